// expo-sqlite's databases as the store uses them, on a phone and in a browser. Required on first
// use, so that Node tools can import the store without the native module.

import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import {
  JOURNAL_SUFFIXES,
  type SqlDatabase,
  type SqlStatement,
  type SqlValue,
} from './sql_database';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoSqlite = () => require('expo-sqlite') as typeof import('expo-sqlite');

/**
 * expo-sqlite keeps the first row it stepped to in the result of a run as `firstRowValues` (56.x);
 * reading it there spares the round trip that asks for the column names.
 */
async function firstRow(statement: SQLiteStatement, params: SqlValue[]) {
  const result = await statement.executeForRawResultAsync<Record<string, SqlValue>>(params);
  const held = (result as unknown as { firstRowValues?: SqlValue[] | null }).firstRowValues;
  if (held !== undefined) return held && held.length > 0 ? held : null;
  return ((await result.getFirstAsync()) as SqlValue[] | null) ?? null;
}

function statementOf(statement: SQLiteStatement): SqlStatement {
  return {
    executeAsync: (params) => statement.executeAsync(params),
    firstRowAsync: (params) => firstRow(statement, params),
    finalizeAsync: () => statement.finalizeAsync(),
  };
}

/** expo-sqlite's database as the store uses it. */
function expoDatabase(db: SQLiteDatabase): SqlDatabase {
  return {
    execAsync: (source) => db.execAsync(source),
    getAllAsync: (source, params) => db.getAllAsync(source, params),
    prepareAsync: async (source) => statementOf(await db.prepareAsync(source)),
    closeAsync: () => db.closeAsync(),
  };
}

export async function openExpoDatabase(name: string, directory: string): Promise<SqlDatabase> {
  return expoDatabase(await expoSqlite().openDatabaseAsync(name, undefined, directory));
}

export async function removeExpoDatabase(name: string, directory: string): Promise<void> {
  for (const suffix of JOURNAL_SUFFIXES) {
    // Fails for a file that is not there, which is the usual case for the journals.
    await expoSqlite()
      .deleteDatabaseAsync(name + suffix, directory)
      .catch(() => undefined);
  }
}
