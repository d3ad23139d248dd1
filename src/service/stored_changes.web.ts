import type { WatchStoredChanges } from './stored_changes.types';

export type { StoredChangeListener, WatchStoredChanges } from './stored_changes.types';

/**
 * The preferences live in localStorage, which every tab of the app shares; the browser tells the
 * other tabs of each change with a `storage` event (never the tab that made it).
 */
export const watchStoredChanges: WatchStoredChanges = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
    return () => {};
  const heard = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
};
