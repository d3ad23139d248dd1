// The device's key-value storage, kept in memory; resolves without timers so fake clocks work.
const items = new Map<string, string>();

const AsyncStorage = {
  items,
  /** Set to make reads fail, as a corrupt store would. */
  failReads: null as Error | null,
  async getAllKeys() {
    if (AsyncStorage.failReads) throw AsyncStorage.failReads;
    return [...items.keys()];
  },
  async multiGet(keys: readonly string[]) {
    if (AsyncStorage.failReads) throw AsyncStorage.failReads;
    return keys.map((key) => [key, items.get(key) ?? null] as [string, string | null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    for (const [key, value] of pairs) items.set(key, value);
  },
  async getItem(key: string) {
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string) {
    items.set(key, value);
  },
  async removeItem(key: string) {
    items.delete(key);
  },
  async clear() {
    items.clear();
  },
};

export default AsyncStorage;
