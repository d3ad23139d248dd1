import type { isStorageFull as IsStorageFull } from './storage_full';
import { DISK_FULL } from './sql_database';

// In a browser SQLite writes through the origin-private storage, whose "quota exceeded" reaches
// SQLite as a plain I/O error: the storage's own estimate tells whether it is full.
const IO_ERROR = /disk I\/O error|SQLITE_IOERR/i;
// Less room than this left, and a book's save (some 20 to 40 MB) cannot have fit.
const NEARLY_FULL_BYTES = 64 * 1024 * 1024;

export const isStorageFull: typeof IsStorageFull = async (error) => {
  const text = String(error);
  if (DISK_FULL.test(text)) return true;
  if (!IO_ERROR.test(text) || typeof navigator === 'undefined' || !navigator.storage?.estimate) {
    return false;
  }
  const estimate: StorageEstimate = await navigator.storage.estimate().catch(() => ({}));
  const { usage = 0, quota = Infinity } = estimate;
  return quota - usage < NEARLY_FULL_BYTES;
};
