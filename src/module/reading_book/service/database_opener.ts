import type { DatabaseOpener, SqlDatabase } from './sql_database';

// expo-sqlite is required on first use, so that Node tools (tests, the bench) can import the store
// without the native module and run it on their own adapter.
const openWithExpoSqlite: DatabaseOpener = async (name, directory) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openDatabaseAsync } = require('expo-sqlite') as typeof import('expo-sqlite');
  const database: SqlDatabase = await openDatabaseAsync(name, undefined, directory);
  return database;
};

let opener: DatabaseOpener = openWithExpoSqlite;

export function openDatabase(name: string, directory: string): Promise<SqlDatabase> {
  return opener(name, directory);
}

/** Replaces the platform's opener (tests and the bench use SQLite in Node); yields the old one. */
export function setDatabaseOpener(next: DatabaseOpener): DatabaseOpener {
  const previous = opener;
  opener = next;
  return previous;
}
