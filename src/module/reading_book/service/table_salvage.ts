// Reading what can still be read of a damaged database file, row by row.

import type { SqlDatabase, SqlValue } from './sql_database';

const CHUNK = 100;
// Past a row that cannot be read, the next readable one is looked for this far and then twice as
// far each time: rows are found by their rowid, and a damaged page hides a run of them.
const FIRST_JUMP = 1;
const LAST_JUMP = 2 ** 48;

/**
 * The rows of `table` that can still be read, each as the values of `columns`, in rowid order. A
 * row on a damaged page is stepped over; a table that cannot be read at all gives none.
 */
export async function salvageRows(
  db: SqlDatabase,
  table: string,
  columns: readonly string[],
): Promise<SqlValue[][]> {
  const source = `SELECT rowid AS "rowid_", ${columns.map((c) => `"${c}"`).join(', ')}
    FROM "${table}" WHERE rowid > ? ORDER BY rowid LIMIT ?`;
  const read = async (after: number, limit: number) =>
    db.getAllAsync<Record<string, SqlValue>>(source, [after, limit]).catch(() => null);

  const rows: SqlValue[][] = [];
  let after = Number.MIN_SAFE_INTEGER;
  for (;;) {
    let batch = await read(after, CHUNK);
    if (batch === null) batch = await read(after, 1);
    if (batch === null) {
      // The next row cannot be read: look for one further on.
      let found: Record<string, SqlValue>[] | null = null;
      let from = after === Number.MIN_SAFE_INTEGER ? 0 : after;
      for (let jump = FIRST_JUMP; jump <= LAST_JUMP && found === null; jump *= 2) {
        found = await read(from + jump, 1);
        if (found === null) continue;
        from += jump;
      }
      if (found === null) return rows;
      batch = found;
    }
    if (batch.length === 0) return rows;
    for (const row of batch) rows.push(columns.map((column) => row[column] ?? null));
    after = batch[batch.length - 1].rowid_ as number;
  }
}
