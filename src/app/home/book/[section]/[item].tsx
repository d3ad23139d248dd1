export { LazyBookItemScreen as default } from '@/module/reading_book/view/lazy_book_screens';
