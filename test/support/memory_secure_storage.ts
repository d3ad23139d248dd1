import type { SecureStorage } from '@/service/secure_storage.types';

/** Stands in for the phone's credential store, which this machine does not have. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Set to make the next writes fail, as a locked keychain would. */
  failWrites: Error | null = null;

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export const memorySecureStorage = new MemorySecureStorage();
