// The book's pages and the store under them are the largest part of the app's own code, and a
// first visit (splash, welcome, sign-up, login) and the home screen draw none of it: on the web it
// loads when a book page first opens, or earlier in idle time once home is open (main.tsx).
import { lazyScreen } from '@/components/lazy_screen';
import { lazyValue } from '@/utils/lazy_value';

import { loadBookScreensCode } from './book_screens_code';

export const bookScreens = lazyValue(loadBookScreensCode);

/** Starts loading the book's pages for a reader who will soon want them; a failure shows there. */
export function preloadBookScreens(): void {
  bookScreens.load().catch(() => undefined);
}

const LOADING = 'book-code-loading';

export const LazyBookLayout = lazyScreen(bookScreens, 'BookLayout', LOADING);
export const LazyReadingBook = lazyScreen(bookScreens, 'ReadingBook', LOADING);
export const LazyBookmarksScreen = lazyScreen(bookScreens, 'BookmarksScreen', LOADING);
export const LazyBookSectionScreen = lazyScreen(bookScreens, 'BookSectionScreen', LOADING);
export const LazyBookItemScreen = lazyScreen(bookScreens, 'BookItemScreen', LOADING);
