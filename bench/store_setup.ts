import { join } from 'node:path';

import { setDatabaseOpener } from '@/module/reading_book/service/database_opener';
import type { SqlDatabase } from '@/module/reading_book/service/sql_database';
import { ReadingBookObjectBoxService } from '@/module/reading_book/service/reading_book_objectbox_service';
import { openStore, STORE_FILE_NAME } from '@/objectbox.g';

import { openNodeDatabase } from '@test/node_sqlite';

/** The app's own store on SQLite in Node, the adapter the tests use, one file per directory. */
export function installNodeSqlite(wrap: (db: SqlDatabase) => SqlDatabase = (db) => db): void {
  setDatabaseOpener(async (name, directory) => wrap(openNodeDatabase(join(directory, name))));
}

/** A service on a fresh store in `directory`, as getInstance builds it in the app. */
export async function openBookService(directory: string): Promise<ReadingBookObjectBoxService> {
  return ReadingBookObjectBoxService._create(await openStore(directory));
}

export const storeFile = (directory: string) => join(directory, STORE_FILE_NAME);
