// The database files in a browser: expo-sqlite's, in the origin-private storage its worker keeps
// as a pool of anonymous files. The pool has no directories and cannot rename a file, so a file is
// set aside by copying its pages (SQLite's backup) under the other name and removing it.

import { openExpoDatabase, removeExpoDatabase } from './expo_database';
import type { DatabaseFiles } from './sql_database';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoSqlite = () => require('expo-sqlite') as typeof import('expo-sqlite');

export const platformFiles: DatabaseFiles = {
  open: openExpoDatabase,
  remove: removeExpoDatabase,
  async moveAside(name, directory, aside) {
    const sqlite = expoSqlite();
    const source = await sqlite.openDatabaseAsync(name, undefined, directory);
    try {
      const copy = await sqlite.openDatabaseAsync(aside, undefined, directory);
      try {
        await sqlite.backupDatabaseAsync({ sourceDatabase: source, destDatabase: copy });
      } catch (error) {
        await copy.closeAsync();
        await removeExpoDatabase(aside, directory);
        throw error;
      }
      await copy.closeAsync();
    } finally {
      await source.closeAsync();
    }
    await removeExpoDatabase(name, directory);
  },
  async isBlocked() {
    return false;
  },
};
