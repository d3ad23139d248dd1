export { ReadingBook as default } from '@/module/reading_book/view/reading_book_view';
