import type { WatchStoredChanges } from './stored_changes.types';

export type { StoredChangeListener, WatchStoredChanges } from './stored_changes.types';

// On a phone one process owns the app's storage: nothing else changes it.
export const watchStoredChanges: WatchStoredChanges = () => () => {};
