import { DISK_FULL } from './sql_database';

/** Whether a failed write failed for want of room: SQLite on a phone says so itself. */
export async function isStorageFull(error: unknown): Promise<boolean> {
  return DISK_FULL.test(String(error));
}
