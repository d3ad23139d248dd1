/**
 * Asynchronous string store by key, where `read` yields null for an absent key.
 */
export interface SecureStorage {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}
