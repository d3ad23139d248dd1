import type { StoredChangeListener, WatchStoredChanges } from '@/service/stored_changes.types';

import AsyncStorage from './memory_async_storage';

// Another tab of the app in the same browser: it shares the stored preferences, and what it
// stores this instance hears of, as a browser's `storage` event would tell it.

const listeners = new Set<StoredChangeListener>();

/** Stands in for `@/service/stored_changes` (test/setup_mocks.ts). */
export const watchStoredChanges: WatchStoredChanges = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function told(key: string | null, encoded: string | null): void {
  for (const listener of [...listeners]) listener(key, encoded);
}

export const otherTab = {
  async set(key: string, value: boolean | string): Promise<void> {
    const encoded = JSON.stringify(value);
    await AsyncStorage.setItem(key, encoded);
    told(key, encoded);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    told(key, null);
  },
  async clear(): Promise<void> {
    await AsyncStorage.clear();
    told(null, null);
  },
  /** Ends the session as the app's logout does, key by key. */
  async logOut(): Promise<void> {
    for (const key of ['isLoggedIn', 'userName']) await otherTab.remove(key);
  },
};
