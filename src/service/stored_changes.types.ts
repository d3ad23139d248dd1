/**
 * Hears a change that another instance of the app made to the stored preferences: the key (null
 * when all were cleared) and its new stored text (null when removed).
 */
export type StoredChangeListener = (key: string | null, encoded: string | null) => void;

/** Starts hearing such changes; yields the call that stops it. */
export type WatchStoredChanges = (listener: StoredChangeListener) => () => void;
