// Opening the store's file: bounded in time, migrated, and repaired by starting afresh when the
// file cannot be used.

import { UserFacingError } from '@/utils/errors';
import { appLogger } from '@/utils/logger';

import { BookDb } from './book_db';
import * as sql from './book_queries';
import type { DatabaseFiles, SqlDatabase } from './sql_database';
import { migrate, UnusableStoreError } from './store_migration';
import type { StoreModel } from './store_model';

/** The database file inside the store's directory. */
export const STORE_FILE_NAME = 'objectbox.sqlite';

/**
 * The store's file did not open in time. In a browser SQLite runs in a worker whose script is
 * fetched on first use; when that fetch fails the opening would never settle.
 */
export class StoreOpenTimeoutError extends UserFacingError {
  override name = 'StoreOpenTimeoutError';

  constructor(boundMs: number) {
    super(`The offline book store did not open within ${Math.round(boundMs / 1000)} seconds`);
  }
}

/** How long the store's file may take to open (the migration that follows is not bounded). */
export const storeOpening = { boundMs: 5000 };

/** Opens the file, or fails once the bound has passed; a file that opens late is closed again. */
function openWithinBound(files: DatabaseFiles, name: string, directory: string) {
  const { boundMs } = storeOpening;
  return new Promise<SqlDatabase>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new StoreOpenTimeoutError(boundMs));
    }, boundMs);
    files.open(name, directory).then(
      (db) => {
        clearTimeout(timer);
        if (late) db.closeAsync().catch(() => undefined);
        else resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// What SQLite says of a file that is not a database or is damaged.
const DAMAGED = /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** SQLite's word for a file that is not a database or is damaged; other failures stay as they are. */
function asUnusable(error: unknown): unknown {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  if (!(error instanceof UnusableStoreError) && DAMAGED.test(message)) {
    return new UnusableStoreError(message);
  }
  return error;
}

async function hasFts5(db: SqlDatabase): Promise<boolean> {
  try {
    await db.execAsync(sql.FTS5_PROBE);
    return true;
  } catch (error) {
    if (/no such module/i.test(String(error))) return false;
    throw error;
  }
}

async function openOnce(
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: StoreModel,
): Promise<BookDb> {
  const db = await openWithinBound(files, name, directory).catch((error: unknown) => {
    throw asUnusable(error);
  });
  try {
    await migrate(db);
    const store = new BookDb(db, model, (await hasFts5(db)) ? 'fts5' : 'like');
    await store.start();
    return store;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw asUnusable(error);
  }
}

/**
 * Opens the store file `name` in `directory`. A file that cannot be used (not a database, damaged,
 * of a newer or unknown layout) is logged, removed with its journals, and replaced by an empty
 * store: it only held a copy of a download. A fresh store that fails too fails with its own error.
 */
export async function openBookDb(
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: StoreModel,
): Promise<BookDb> {
  try {
    return await openOnce(files, name, directory, model);
  } catch (error) {
    if (!(error instanceof UnusableStoreError)) throw error;
    appLogger().error(
      `The stored book cannot be used: ${error.message}. It is removed; the store starts empty.`,
      'Book store',
    );
    await files.remove(name, directory);
    return openOnce(files, name, directory, model);
  }
}
