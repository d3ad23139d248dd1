import AsyncStorage from '@react-native-async-storage/async-storage';

import { appLogger } from '@/utils/logger';

import { watchStoredChanges, type WatchStoredChanges } from './stored_changes';

type PrefValue = boolean | string;

/** Where the preferences persist; tests swap it for an in-memory one. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Changes another instance of the app makes (another browser tab); none when absent. */
  watch?: WatchStoredChanges;
}

const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  set: (key, encoded) => AsyncStorage.setItem(key, encoded),
  remove: (key) => AsyncStorage.removeItem(key),
  watch: watchStoredChanges,
};

/** A stored text as a preference value; anything this app did not write is none. */
function decoded(encoded: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(encoded);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Hears a key that another instance of the app changed, with its value before and now. */
type ChangedElsewhereListener = (
  key: string,
  before: PrefValue | undefined,
  now: PrefValue | undefined,
) => void;

/**
 * Key-value preferences held in memory after one load; reads are synchronous, and a write updates
 * memory at once and then persists.
 */
export class SharedPreferences {
  private readonly changedElsewhere = new Set<ChangedElsewhereListener>();
  private readonly unwatch: () => void;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PrefValue>,
  ) {
    // What another tab stores is the truth here too: the memory copy follows it.
    this.unwatch = (backend.watch ?? (() => () => {}))((key, encoded) => {
      const keys = key === null ? [...this.values.keys()] : [key];
      for (const changed of keys) {
        const before = this.values.get(changed);
        const now = key === null || encoded === null ? undefined : decoded(encoded);
        if (now === undefined) this.values.delete(changed);
        else this.values.set(changed, now);
        if (before !== now)
          for (const listener of this.changedElsewhere) listener(changed, before, now);
      }
    });
  }

  /** Stops following the changes made elsewhere (a fresh load takes over). */
  dispose(): void {
    this.unwatch();
    this.changedElsewhere.clear();
  }

  /** Calls `listener` for each key another instance of the app changes; yields the call that stops it. */
  onChangedElsewhere(listener: ChangedElsewhereListener): () => void {
    this.changedElsewhere.add(listener);
    return () => this.changedElsewhere.delete(listener);
  }

  static async load(backend: PreferencesBackend = asyncStorageBackend): Promise<SharedPreferences> {
    const values = new Map<string, PrefValue>();
    try {
      for (const [key, encoded] of Object.entries(await backend.loadAll())) {
        // A value this app did not write is skipped rather than failing the start.
        const value = decoded(encoded);
        if (value !== undefined) values.set(key, value);
      }
    } catch (error) {
      appLogger().error(
        `Preferences could not be loaded, starting with defaults: ${String(error)}`,
      );
    }
    return new SharedPreferences(backend, values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    // A value of the other type reads like a missing key, while a stored false comes back as false
    // and can be told from unset.
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    // Encoding puts quotes around a string, so Amina is stored as `"Amina"`; the bare word would
    // not parse at the next load.
    return this.backend.set(key, JSON.stringify(value));
  }
}
