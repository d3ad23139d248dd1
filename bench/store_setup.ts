import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ReadingBookObjectBoxService } from '@/module/reading_book/service/reading_book_objectbox_service';
import { setDatabaseFiles, type SqlDatabase } from '@/module/reading_book/service/sql_database';
import { STORE_FILE_NAME } from '@/module/reading_book/service/store_opening';
import { openStore } from '@/objectbox.g';

import { openNodeDatabase } from '@test/node_sqlite';

/** The app's own store on SQLite in Node, the adapter the tests use, one file per directory. */
export function installNodeSqlite(wrap: (db: SqlDatabase) => SqlDatabase = (db) => db): void {
  setDatabaseFiles({
    open: async (name, directory) => wrap(openNodeDatabase(join(directory, name))),
    remove: async (name, directory) => {
      for (const suffix of ['', '-journal', '-wal', '-shm']) {
        rmSync(join(directory, name + suffix), { force: true });
      }
    },
  });
}

/** A service on the store in `directory`, as getInstance builds it in the app. */
export async function openBookService(directory: string): Promise<ReadingBookObjectBoxService> {
  mkdirSync(directory, { recursive: true });
  return ReadingBookObjectBoxService._create(await openStore(directory));
}

export const storeFile = (directory: string) => join(directory, STORE_FILE_NAME);
