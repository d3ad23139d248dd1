export { BookItemScreen as default } from '@/module/reading_book/view/book_item_view';
