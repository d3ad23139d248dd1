// Opening the store's two files: bounded in time, migrated, and repaired. The book's file holds a
// copy of a download: a file it cannot use is removed and the store starts empty. The reader's
// records are the reader's own: records_opening.ts salvages their file and never removes it.

import { UserFacingError } from '@/utils/errors';
import { appLogger } from '@/utils/logger';

import { BookDb } from './book_db';
import * as sql from './book_queries';
import type { DatabaseFiles, SqlDatabase } from './sql_database';
import { migrate, UnusableStoreError, type HandOverRecords } from './store_migration';
import type { StoreModel } from './store_model';

/** The book's database file inside the store's directory. */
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

/** SQLite's word for a file that is not a database or is damaged. */
export const isDamage = (error: unknown) =>
  DAMAGED.test(String((error as { message?: unknown } | null)?.message ?? error));

/** A damaged file's failure as `UnusableStoreError`; other failures stay as they are. */
function asUnusable(error: unknown): unknown {
  if (!(error instanceof UnusableStoreError) && isDamage(error)) {
    return new UnusableStoreError(String((error as { message?: unknown }).message ?? error));
  }
  return error;
}

/** The name a file or directory is set aside under: beside it, and never taken before. */
export const asideName = (name: string, at: number = Date.now()) => `${name}.aside-${at}`;

/**
 * Opens the file `name`. Where something that is no database file stands at its path (a
 * directory), it is moved aside (`onSetAside` hears its new name) and a fresh file is opened.
 */
export async function openDatabaseFile(
  files: DatabaseFiles,
  name: string,
  directory: string,
  onSetAside: (aside: string) => void,
): Promise<SqlDatabase> {
  try {
    return await openWithinBound(files, name, directory);
  } catch (error) {
    if (error instanceof StoreOpenTimeoutError) throw error;
    if (!(await files.isBlocked(name, directory).catch(() => false))) throw asUnusable(error);
    const aside = asideName(name);
    await files.moveAside(name, directory, aside);
    appLogger().error(
      `Something that is no database file stood where ${name} belongs (${String(error)}). ` +
        `It is moved aside as ${aside}; a fresh file takes its place.`,
      'Book store',
    );
    onSetAside(aside);
    return openWithinBound(files, name, directory);
  }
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

export interface BookOpening {
  /** Takes the reader's records out of a book file of an old layout; none keeps them there. */
  readonly handOver: HandOverRecords | null;
  /** Hears the name of what was set aside from the book's path. */
  readonly onSetAside: (aside: string) => void;
}

async function openOnce(
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: StoreModel,
  opening: BookOpening,
): Promise<BookDb> {
  const db = await openDatabaseFile(files, name, directory, opening.onSetAside);
  try {
    await migrate(db, opening.handOver);
    const store = new BookDb(db, model, (await hasFts5(db)) ? 'fts5' : 'like');
    await store.start();
    return store;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw asUnusable(error);
  }
}

/**
 * Opens the book's file `name` in `directory`. A file that cannot be used (not a database,
 * damaged, of a newer or unknown layout) is logged, removed with its journals, and replaced by an
 * empty store: it only held a copy of a download. A fresh store that fails too fails with its own
 * error. Whether the file is whole is checked later (`BookDb.problem`, `repairBookDb`).
 */
export async function openBookDb(
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: StoreModel,
  opening: BookOpening,
): Promise<BookDb> {
  try {
    return await openOnce(files, name, directory, model, opening);
  } catch (error) {
    if (!(error instanceof UnusableStoreError)) throw error;
    appLogger().error(
      `The stored book cannot be used: ${error.message}. It is removed; the store starts empty.`,
      'Book store',
    );
    await files.remove(name, directory);
    return openOnce(files, name, directory, model, opening);
  }
}

/**
 * Repairs the book's file after its check found `problem`: when the book's own tables are whole
 * (the damage is in the search index, or in pages no table uses) the book is copied into a fresh
 * file, ids kept, and its index built again; otherwise the store starts empty. `store` is closed.
 */
export async function repairBookDb(
  store: BookDb,
  problem: string,
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: StoreModel,
  opening: BookOpening,
): Promise<BookDb> {
  const rows = await store.bookRows().catch(() => null);
  await store.close().catch(() => undefined);
  await files.remove(name, directory);
  const fresh = await openBookDb(files, name, directory, model, opening);
  if (rows) await fresh.restoreRows(rows);
  appLogger().error(
    `The stored book's file is not whole: ${problem}. ` +
      (rows
        ? 'The book is kept in a fresh file; its search index is built again.'
        : 'It is removed; the store starts empty.'),
    'Book store',
  );
  return fresh;
}
