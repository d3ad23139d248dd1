export { LazyBookLayout as default } from '@/module/reading_book/view/lazy_book_screens';
export { unstable_settings } from '@/router/stack_layout';
