export { BookLayout as default, unstable_settings } from '@/module/reading_book/view/book_layout';
