// The book's pages, in one place: the web build loads them as a bundle of their own
// (book_screens_code.web.ts), since neither a first visit nor the home screen draws them.
export { BookLayout } from './book_layout';
export { BookItemScreen } from './book_item_view';
export { BookSectionScreen } from './book_section_view';
export { BookmarksScreen } from './bookmarks_view';
export { ReadingBook } from './reading_book_view';
export { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';
