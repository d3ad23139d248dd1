// Brings the book's file to the layout this build writes (by `user_version`), and checks later,
// once the index is drawn, that it is whole.

import * as sql from './book_queries';
import { inTransaction, type Row, type SqlDatabase, type SqlValue } from './sql_database';
import { readingWhatCanBeRead, salvageRows } from './table_salvage';

/** A stored book that cannot be used as it is; it is removed and the store starts empty. */
export class UnusableStoreError extends Error {
  override name = 'UnusableStoreError';
}

/** The reader's records found in a book file of a layout that kept them there. */
export interface RecordsOfOldLayout {
  /** languageId, khondoId, tesmorinId, fraction, offset, updatedAt, block, blockFraction. */
  readonly positions: SqlValue[][];
  /** languageId, khondoId, tesmorinId, createdAt. */
  readonly bookmarks: SqlValue[][];
}

/** Takes the reader's records out of an old book file before they are dropped there. */
export type HandOverRecords = (records: RecordsOfOldLayout) => Promise<void>;

async function firstValue(db: SqlDatabase, source: string, params: SqlValue[] = []) {
  const [row] = await db.getAllAsync<Row>(source, params);
  return row ? Object.values(row)[0] : undefined;
}

/** Whatever can be read of the records tables of a second or third layout file. */
async function oldRecords(db: SqlDatabase, version: number): Promise<RecordsOfOldLayout> {
  const { ReadingPosition, Bookmark } = sql.RECORDS_TABLES_BEFORE;
  const withBlocks = version >= 3;
  const columns = withBlocks
    ? [...ReadingPosition, ...sql.POSITION_BLOCK_COLUMNS]
    : ReadingPosition;
  const positions = await salvageRows(db, 'ReadingPosition', columns);
  return {
    positions: withBlocks ? positions : positions.map((row) => [...row, null, null]),
    bookmarks: await salvageRows(db, 'Bookmark', Bookmark),
  };
}

/**
 * Brings the file to the current layout, or throws `UnusableStoreError` saying why not. The
 * reader's records of an old layout are handed over first, read row by row, so that a damaged
 * file gives up what it still can. Whether the file is whole is checked later (`bookFileProblem`).
 */
export async function migrate(db: SqlDatabase, handOver: HandOverRecords | null): Promise<void> {
  let version = Number(await firstValue(db, sql.USER_VERSION));
  if (version > sql.SCHEMA_VERSION) {
    throw new UnusableStoreError(
      `it has layout ${version}, newer than the ${sql.SCHEMA_VERSION} this app knows`,
    );
  }
  if (version === 0) {
    if (Number(await firstValue(db, sql.COUNT_TABLES)) > 0) {
      throw new UnusableStoreError('it holds tables of no layout this app knows');
    }
    await inTransaction(db, () => db.execAsync(sql.CREATE_SCHEMA));
    return;
  }
  while (version < sql.SCHEMA_VERSION) {
    const step = sql.UPGRADES[version];
    if (version === 2 || version === 3) {
      // Without a records file to take them, the records stay here (the book's tables are those
      // of the current layout already) until an opening can hand them over.
      if (!handOver) return;
      await handOver(await readingWhatCanBeRead(db, () => oldRecords(db, version)));
    }
    try {
      if (!step) throw new Error('no step from it');
      await inTransaction(db, () => db.execAsync(step));
    } catch (error) {
      throw new UnusableStoreError(`layout ${version} cannot be upgraded (${String(error)})`);
    }
    version = Number(await firstValue(db, sql.USER_VERSION));
  }
}

/** Why the book's file cannot be trusted, or null when it is whole and of the expected tables. */
export async function bookFileProblem(db: SqlDatabase): Promise<string | null> {
  const check = await db.getAllAsync<Row>(sql.QUICK_CHECK, []);
  const verdict = check.map((row) => Object.values(row)[0]).join('; ');
  if (verdict !== 'ok') return `it is damaged (${verdict})`;
  for (const [table, columns] of Object.entries(sql.TABLE_COLUMNS)) {
    const found = await db.getAllAsync<{ name: string }>(sql.TABLE_INFO, [table]);
    const names = found.map((column) => column.name).join(', ');
    if (names !== columns.join(', ')) {
      return `table ${table} has the columns (${names}), the app expects (${columns.join(', ')})`;
    }
  }
  return null;
}

/**
 * Whether the book's own tables are whole and of the expected columns, so that a damage elsewhere
 * (the search index, pages no table uses) spares the book.
 */
export async function bookTablesWhole(db: SqlDatabase): Promise<boolean> {
  for (const [table, columns] of Object.entries(sql.TABLE_COLUMNS)) {
    try {
      const check = await db.getAllAsync<Row>(`PRAGMA quick_check("${table}")`, []);
      if (check.map((row) => Object.values(row)[0]).join('; ') !== 'ok') return false;
      const found = await db.getAllAsync<{ name: string }>(sql.TABLE_INFO, [table]);
      if (found.map((column) => column.name).join(', ') !== columns.join(', ')) return false;
    } catch {
      return false;
    }
  }
  return true;
}
