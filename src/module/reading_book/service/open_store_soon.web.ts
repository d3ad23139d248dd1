import type { openStoreSoon as OpenStoreSoon } from './open_store_soon';

// In a browser the tab that asks first keeps the store. The store's code is loaded here on its own
// (the web export puts an `import()` in a bundle of its own), so the first page does not wait for it.
export const openStoreSoon: typeof OpenStoreSoon = () => {
  setTimeout(() => {
    import('./reading_book_objectbox_service')
      .then(({ ReadingBookObjectBoxService }) => ReadingBookObjectBoxService.getInstance())
      .catch(() => undefined);
  }, 0);
};
