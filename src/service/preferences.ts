/*
 * Keeps boolean and string preferences in a map that mirrors a backend holding JSON text. `load`
 * is the way to get an instance: it fills the map first, and from then on the getters read only
 * the map. Writes and removals change the map and then return the backend's promise, so a storage
 * failure reaches whoever awaits it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appLogger } from '@/utils/logger';

type PrefValue = boolean | string;

/** Where the preferences persist; tests swap it for an in-memory one. */
export interface PreferencesBackend {
  /**
   * Values come back still encoded, so that `load` can skip a single bad one.
   */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key without a value comes back as null and is left out, so the record holds strings only.
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  set: (key, encoded) => AsyncStorage.setItem(key, encoded),
  remove: (key) => AsyncStorage.removeItem(key),
};

/**
 * Key-value preferences held in memory after one load; reads are synchronous, and a write updates
 * memory at once and then persists.
 */
export class SharedPreferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async load(backend: PreferencesBackend = asyncStorageBackend): Promise<SharedPreferences> {
    const values = new Map<string, PrefValue>();
    try {
      // The read is awaited inside the outer try, so a rejection leaves the map empty and still
      // yields a usable instance.
      for (const [key, encoded] of Object.entries(await backend.loadAll())) {
        try {
          const decoded: unknown = JSON.parse(encoded);
          // JSON keeps the types apart: `true` becomes a boolean and `"true"`, with its quotes, a
          // string. A number such as `5` parses but is left out.
          if (typeof decoded === 'boolean' || typeof decoded === 'string') values.set(key, decoded);
        } catch {
          // A value this app did not write is skipped rather than failing the start.
        }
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
