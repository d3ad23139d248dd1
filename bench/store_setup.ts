import { mkdirSync, rmSync, existsSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ReadingBookObjectBoxService } from '@/module/reading_book/service/reading_book_objectbox_service';
import { setDatabaseFiles } from '@/module/reading_book/service/platform_files';
import { JOURNAL_SUFFIXES, type SqlDatabase } from '@/module/reading_book/service/sql_database';
import { STORE_FILE_NAME } from '@/module/reading_book/service/store_opening';

import { openNodeDatabase } from '@test/node_sqlite';

/** The app's own store on SQLite in Node, the adapter the tests use, one file per directory. */
export function installNodeSqlite(wrap: (db: SqlDatabase) => SqlDatabase = (db) => db): void {
  setDatabaseFiles({
    open: async (name, directory) => wrap(openNodeDatabase(join(directory, name))),
    remove: async (name, directory) => {
      for (const suffix of JOURNAL_SUFFIXES) {
        rmSync(join(directory, name + suffix), { force: true, recursive: true });
      }
    },
    moveAside: async (name, directory, aside) => {
      for (const suffix of JOURNAL_SUFFIXES) {
        const path = join(directory, name + suffix);
        if (existsSync(path)) renameSync(path, join(directory, aside + suffix));
      }
    },
    isBlocked: async (name, directory) => {
      const path = join(directory, name);
      return existsSync(path) && !statSync(path).isFile();
    },
  });
}

/** A service on the store in `directory` (both its files), as getInstance builds it in the app. */
export async function openBookService(directory: string): Promise<ReadingBookObjectBoxService> {
  mkdirSync(directory, { recursive: true });
  return ReadingBookObjectBoxService.openIn(directory);
}

export const storeFile = (directory: string) => join(directory, STORE_FILE_NAME);
