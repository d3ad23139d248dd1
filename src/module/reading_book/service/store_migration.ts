// Brings a store file to the layout this build writes (by `user_version`), after checking that it
// is whole, and says why when it cannot be.

import * as sql from './book_queries';
import { inTransaction, type Row, type SqlDatabase, type SqlValue } from './sql_database';

/** A stored book that cannot be used as it is; it is removed and the store starts empty. */
export class UnusableStoreError extends Error {
  override name = 'UnusableStoreError';
}

async function firstValue(db: SqlDatabase, source: string, params: SqlValue[] = []) {
  const [row] = await db.getAllAsync<Row>(source, params);
  return row ? Object.values(row)[0] : undefined;
}

/** Brings the file to the current layout, or throws `UnusableStoreError` saying why not. */
export async function migrate(db: SqlDatabase): Promise<void> {
  const check = await db.getAllAsync<Row>(sql.QUICK_CHECK, []);
  const verdict = check.map((row) => Object.values(row)[0]).join('; ');
  if (verdict !== 'ok') throw new UnusableStoreError(`it is damaged (${verdict})`);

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
    version = sql.SCHEMA_VERSION;
  }
  for (; version < sql.SCHEMA_VERSION; version++) {
    const step = sql.UPGRADES[version];
    try {
      if (!step) throw new Error('no step from it');
      await inTransaction(db, () => db.execAsync(step));
    } catch (error) {
      throw new UnusableStoreError(`layout ${version} cannot be upgraded (${String(error)})`);
    }
  }
  for (const [table, columns] of Object.entries(sql.TABLE_COLUMNS)) {
    const found = await db.getAllAsync<{ name: string }>(sql.TABLE_INFO, [table]);
    const names = found.map((column) => column.name).join(', ');
    if (names !== columns.join(', ')) {
      throw new UnusableStoreError(
        `table ${table} has the columns (${names}), the app expects (${columns.join(', ')})`,
      );
    }
  }
}
