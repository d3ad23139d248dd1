import type { openStoreSoon as OpenStoreSoon } from './open_store_soon';

// In a browser the tab that asks first keeps the store. The store's code is loaded here on its own
// (the web export puts an `import()` in a bundle of its own), so the first page does not wait for it:
// the bundle of the book's pages, which holds the store as well (two bundles sharing it would put
// the store into the start-up script).
export const openStoreSoon: typeof OpenStoreSoon = () => {
  setTimeout(() => {
    import('../view/book_screens')
      .then(({ ReadingBookObjectBoxService }) => ReadingBookObjectBoxService.getInstance())
      .catch(() => undefined);
  }, 0);
};
