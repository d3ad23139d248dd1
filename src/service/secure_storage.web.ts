import type { SecureStorage } from './secure_storage.types';

// Browsers have no protected store: secrets stay in this tab's memory and never touch
// localStorage, so a reload forgets them.
const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async write(key, value) {
    memory.set(key, value);
  },
  async read(key) {
    return memory.get(key) ?? null;
  },
  async remove(key) {
    memory.delete(key);
  },
};
