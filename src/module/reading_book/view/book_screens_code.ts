import type * as BookScreens from './book_screens';

/** The book's pages. A phone's bundle holds them already. */
export function loadBookScreensCode(): Promise<typeof BookScreens> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./book_screens') as typeof BookScreens);
}
