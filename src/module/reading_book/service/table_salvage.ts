// Reading what can still be read of a damaged database file, row by row.

import type { SqlDatabase, SqlValue } from './sql_database';

const CHUNK = 100;
// How far past a row that cannot be read the next readable one is looked for, at most.
const FURTHEST = 2 ** 52;

/**
 * Runs `salvage` with SQLite told to read what it can: a file shorter than its header says (cut
 * short) is refused otherwise. Nothing is written meanwhile.
 */
export async function readingWhatCanBeRead<R>(
  db: SqlDatabase,
  salvage: () => Promise<R>,
): Promise<R> {
  await db.execAsync('PRAGMA writable_schema = ON').catch(() => undefined);
  try {
    return await salvage();
  } finally {
    await db.execAsync('PRAGMA writable_schema = OFF').catch(() => undefined);
  }
}

/**
 * The rows of `table` that can still be read, each as the values of `columns`, in rowid order.
 * Rows are found by their rowid; the rows of a damaged page are stepped over, and a table that
 * cannot be read at all gives none.
 */
export async function salvageRows(
  db: SqlDatabase,
  table: string,
  columns: readonly string[],
): Promise<SqlValue[][]> {
  const source = `SELECT rowid AS "rowid_", ${columns.map((c) => `"${c}"`).join(', ')}
    FROM "${table}" WHERE rowid > ? ORDER BY rowid LIMIT ?`;
  /** The rows after `after`, or null when the look runs into damage. */
  const read = (after: number, limit: number) =>
    db.getAllAsync<Record<string, SqlValue>>(source, [after, limit]).catch(() => null);

  const rows: SqlValue[][] = [];
  let after = -FURTHEST;
  for (;;) {
    const batch = (await read(after, CHUNK)) ?? (await read(after, 1));
    if (batch === null) {
      const past = await pastDamage(read, after);
      if (past === null) return rows;
      after = past;
      continue;
    }
    if (batch.length === 0) return rows;
    for (const row of batch) rows.push(columns.map((column) => row[column] ?? null));
    after = batch[batch.length - 1].rowid_ as number;
  }
}

/**
 * The smallest rowid past `after` from which the rows can be read again, or null. Looking from a
 * rowid inside the damaged page fails and looking from its last rowid on succeeds, so a look that
 * succeeds far on is narrowed back down by halving.
 */
async function pastDamage(
  read: (after: number, limit: number) => Promise<unknown[] | null>,
  after: number,
): Promise<number | null> {
  let failing = after;
  let found: number | null = null;
  for (let jump = 1; jump <= FURTHEST && found === null; jump *= 2) {
    if ((await read(after + jump, 1)) !== null) found = after + jump;
    else failing = after + jump;
  }
  if (found === null) return null;
  let reading: number = found;
  while (reading - failing > 1) {
    const middle: number = failing + Math.floor((reading - failing) / 2);
    if ((await read(middle, 1)) !== null) reading = middle;
    else failing = middle;
  }
  return reading;
}
