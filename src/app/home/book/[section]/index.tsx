export { BookSectionScreen as default } from '@/module/reading_book/view/book_section_view';
