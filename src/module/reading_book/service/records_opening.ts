// Opening the reader's records file. Its rows are the reader's own and no download brings them
// back, so a file that cannot be used is never removed: a damaged one gives up its readable rows,
// row by row, to a fresh file; it is then set aside (renamed), as a file of a newer or unknown
// layout is, and kept until the next good opening (`settleSetAside`).

import { appLogger } from '@/utils/logger';

import { META_SET_ASIDE, RecordsDb } from './records_db';
import * as sql from './records_queries';
import type { DatabaseFiles, Row, SqlDatabase, SqlValue } from './sql_database';
import { asideName, isDamage, openDatabaseFile } from './store_opening';
import { readingWhatCanBeRead, salvageRows } from './table_salvage';

/** The reader's records file, beside the book's in the store's directory. */
export const RECORDS_FILE_NAME = 'reader_records.sqlite';

const LOG_TITLE = 'Reader records';

type Verdict =
  | { readonly kind: 'good'; readonly version: number }
  | { readonly kind: 'damaged' | 'newer' | 'foreign'; readonly reason: string };

async function firstValue(db: SqlDatabase, source: string): Promise<SqlValue | undefined> {
  const [row] = await db.getAllAsync<Row>(source, []);
  return row ? Object.values(row)[0] : undefined;
}

/** Whether the file can be used as it is, and if not, why. */
async function inspect(db: SqlDatabase): Promise<Verdict> {
  try {
    const check = await db.getAllAsync<Row>('PRAGMA quick_check', []);
    const verdict = check.map((row) => Object.values(row)[0]).join('; ');
    if (verdict !== 'ok') return { kind: 'damaged', reason: `it is damaged (${verdict})` };
    const version = Number(await firstValue(db, 'PRAGMA user_version'));
    if (version > sql.RECORDS_VERSION) {
      return {
        kind: 'newer',
        reason: `it has layout ${version}, newer than the ${sql.RECORDS_VERSION} this app knows`,
      };
    }
    const tables = Number(
      await firstValue(
        db,
        'SELECT COUNT(*) FROM sqlite_master WHERE "type" = \'table\' AND "name" NOT LIKE \'sqlite_%\'',
      ),
    );
    if (version === 0) {
      return tables === 0
        ? { kind: 'good', version }
        : { kind: 'foreign', reason: 'it holds tables of no layout this app knows' };
    }
    if (version === sql.RECORDS_VERSION) {
      for (const [table, columns] of Object.entries(sql.RECORDS_COLUMNS)) {
        const found = await db.getAllAsync<{ name: string }>(
          'SELECT "name" FROM pragma_table_info(?) ORDER BY "cid"',
          [table],
        );
        const names = found.map((column) => column.name).join(', ');
        if (names !== columns.join(', ')) {
          return { kind: 'foreign', reason: `table ${table} has the columns (${names})` };
        }
      }
    }
    return { kind: 'good', version };
  } catch (error) {
    if (isDamage(error)) return { kind: 'damaged', reason: String(error) };
    throw error;
  }
}

async function bringUpToDate(db: SqlDatabase, version: number): Promise<void> {
  if (version === 0) await db.execAsync(sql.CREATE_RECORDS);
  for (let step = version; step > 0 && step < sql.RECORDS_VERSION; step++) {
    await db.execAsync(sql.UPGRADES[step]);
  }
}

type Salvaged = Partial<Record<sql.RecordsTable, SqlValue[][]>>;

/** What can still be read of a damaged file of this app's layout. */
async function salvage(db: SqlDatabase): Promise<Salvaged> {
  const version = Number(await firstValue(db, 'PRAGMA user_version').catch(() => 0));
  if (version !== sql.RECORDS_VERSION) return {};
  const meta = await db
    .getAllAsync<Row>(sql.META, [])
    .then((rows) => rows.map((row) => [row.key, row.value]))
    .catch(() => []);
  return {
    ReadingPosition: await salvageRows(db, 'ReadingPosition', sql.RECORDS_COLUMNS.ReadingPosition),
    Bookmark: await salvageRows(db, 'Bookmark', sql.RECORDS_COLUMNS.Bookmark),
    RecordsMeta: meta,
  };
}

async function freshRecords(files: DatabaseFiles, name: string, directory: string) {
  const db = await openDatabaseFile(files, name, directory, () => undefined);
  await db.execAsync(sql.CREATE_RECORDS);
  const records = new RecordsDb(db);
  await records.start();
  return records;
}

interface OpenedRecords {
  readonly records: RecordsDb;
  /** What was set aside by this opening. */
  readonly setAside: readonly string[];
}

/**
 * Opens the reader's records file `name` in `directory`, creating it when missing. A file that
 * cannot be used is set aside after its readable rows went into a fresh one; where the files
 * cannot rename (the browser's), a file that cannot even be copied holds nothing readable and
 * is removed.
 */
export async function openRecordsDb(
  files: DatabaseFiles,
  name: string,
  directory: string,
): Promise<OpenedRecords> {
  const setAside: string[] = [];
  const db = await openDatabaseFile(files, name, directory, (aside) => setAside.push(aside));
  const verdict = await inspect(db).catch(async (error: unknown) => {
    await db.closeAsync().catch(() => undefined);
    throw error;
  });
  if (verdict.kind === 'good') {
    try {
      await bringUpToDate(db, verdict.version);
      const records = new RecordsDb(db);
      await records.start();
      return { records, setAside };
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
  }

  const kept = verdict.kind === 'damaged' ? await readingWhatCanBeRead(db, () => salvage(db)) : {};
  await db.closeAsync().catch(() => undefined);
  const aside = asideName(name);
  let where = `set aside as ${aside}`;
  try {
    await files.moveAside(name, directory, aside);
    setAside.push(aside);
  } catch (error) {
    await files.remove(name, directory);
    where = `removed: it cannot even be copied (${String(error)})`;
  }
  const records = await freshRecords(files, name, directory);
  for (const table of ['ReadingPosition', 'Bookmark', 'RecordsMeta'] as const) {
    const rows = kept[table];
    if (rows?.length) await records.keepRows(table, rows);
  }
  await records.start();
  const count = (table: sql.RecordsTable) => kept[table]?.length ?? 0;
  appLogger().error(
    `The reader's records file cannot be used: ${verdict.reason}. It is ${where}; a fresh file ` +
      `keeps the ${count('ReadingPosition')} places and ${count('Bookmark')} bookmarks that ` +
      'could be read.',
    LOG_TITLE,
  );
  return { records, setAside };
}

/**
 * After both files opened: what this opening set aside is noted in the records file, to be
 * kept until the next good opening; an opening that set nothing aside is that good opening, and
 * removes what an earlier one noted.
 */
export async function settleSetAside(
  records: RecordsDb,
  setAside: readonly string[],
  files: DatabaseFiles,
  directory: string,
): Promise<void> {
  const noted: string[] = JSON.parse(records.metaValue(META_SET_ASIDE) ?? '[]');
  if (setAside.length > 0) {
    await records.setMeta(META_SET_ASIDE, JSON.stringify([...noted, ...setAside]));
    return;
  }
  if (noted.length === 0) return;
  for (const name of noted) await files.remove(name, directory);
  await records.setMeta(META_SET_ASIDE, null);
}
