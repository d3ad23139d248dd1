export { BookmarksScreen as default } from '@/module/reading_book/view/bookmarks_view';
