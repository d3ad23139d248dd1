import type * as BookScreens from './book_screens';

/** The book's pages, fetched on first use: the web build keeps them in a bundle of their own. */
export function loadBookScreensCode(): Promise<typeof BookScreens> {
  return import('./book_screens');
}
