import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { resetAppState } from '@/state/app_store';

import { NodeSqliteDatabase } from '@test/node_sqlite';
import {
  bigBook,
  BOOK_ONE,
  BOOK_STORE_DIRECTORY,
  BOOK_TWO,
  loadWhole,
  parse,
  storedForm,
  storeFile,
  withTemporaryBookStore,
} from '@test/books';
import { bookStoreDirectory } from './documents_directory';
import { ReadingBookObjectBoxService } from './reading_book_objectbox_service';

const store = withTemporaryBookStore();

beforeEach(() => resetAppState());

const service = () => ReadingBookObjectBoxService.getInstance();

/** A second connection to the store's file, as another tool would open it. */
async function rawStoreFile() {
  const path = storeFile(store.root, await bookStoreDirectory(BOOK_STORE_DIRECTORY));
  mkdirSync(dirname(path), { recursive: true });
  return new Database(path);
}

function counts(db: InstanceType<typeof Database>) {
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n;
  return ['Data', 'Tesmorins', 'BookContents', 'Data_tesmorins', 'Tesmorins_bookContents'].map(
    count,
  );
}

describe('saving and reading the book', () => {
  it('keeps only the second of two saved books, in document order at every level', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    await books.saveReadingBookData(parse(BOOK_TWO));

    expect(await loadWhole(await books.getReadingBookData())).toEqual(storedForm(BOOK_TWO));
    const db = await rawStoreFile();
    expect(counts(db)).toEqual([2, 3, 2, 3, 2]);
    db.close();
  });

  it('reads back sections without items, texts without content and success true', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));

    const stored = await books.getReadingBookData();
    expect(stored?.success).toBe(true);
    expect(await loadWhole(stored)).toEqual(storedForm(BOOK_ONE));
    const empty = stored!.data![1];
    expect([empty.khondo, empty.tesmorins.length]).toEqual([null, 0]);
    expect(stored!.data![0].tesmorins.at(1)!.bookContents.at(0)!.bookContent).toBeNull();
  });

  it('gives every saved object its identifier, and new ones only grow', async () => {
    const books = await service();
    const first = parse(BOOK_ONE);
    await books.saveReadingBookData(first);
    const second = parse(BOOK_TWO);
    await books.saveReadingBookData(second);

    const ids = (model: typeof first) => {
      const sections = model.data!;
      const items = sections.flatMap((s) => [...s.tesmorins]);
      const texts = items.flatMap((i) => [...i.bookContents]);
      return [sections, items, texts].map((objects) => objects.map((o) => o.id));
    };
    const [before, after] = [ids(first), ids(second)];
    for (let level = 0; level < 3; level++) {
      expect(before[level].every((id) => id > 0)).toBe(true);
      expect(Math.min(...after[level])).toBeGreaterThan(Math.max(...before[level]));
    }
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no list', { success: false }],
  ])('leaves the stored book alone for a model with %s', async (_label, json) => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    await books.saveReadingBookData(parse(json));
    expect(await loadWhole(await books.getReadingBookData())).toEqual(storedForm(BOOK_ONE));
  });

  it('reads an empty store, and a cleared one, as nothing', async () => {
    const books = await service();
    expect(await books.getReadingBookData()).toBeNull();
    await books.saveReadingBookData(parse(BOOK_ONE));
    await books.clearAllData();
    expect(await books.getReadingBookData()).toBeNull();
    const db = await rawStoreFile();
    expect(counts(db)).toEqual([0, 0, 0, 0, 0]);
    db.close();
  });

  it('keeps the book across a restart of the app', async () => {
    await (await service()).saveReadingBookData(parse(BOOK_TWO));
    resetAppState();
    const reopened = await service();
    expect(await loadWhole(await reopened.getReadingBookData())).toEqual(storedForm(BOOK_TWO));
    expect(store.opened).toHaveLength(2);
  });

  it('lets a read that starts during a save see the saved book, not a part of it', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    const saving = books.saveReadingBookData(parse(bigBook(3, 400)));
    const reading = books.getReadingBookData();
    await saving;
    expect(await loadWhole(await reading)).toEqual(storedForm(bigBook(3, 400)));
  });
});

describe('a save that fails part way', () => {
  it('leaves the previous book exactly as it was, and the same model can be saved later', async () => {
    await (await service()).saveReadingBookData(parse(BOOK_ONE));
    const db = await rawStoreFile();
    const before = counts(db);
    // The last text of a book of many batches fails, after the other rows have been written.
    db.exec(`CREATE TRIGGER fail_on_boom BEFORE INSERT ON "BookContents"
      WHEN NEW."bookContent" = 'boom' BEGIN SELECT RAISE(ABORT, 'disk is full'); END;`);
    // A fresh opening, so the app's connection certainly reads the schema with the trigger.
    resetAppState();
    const books = await service();
    const failing = parse(bigBook(3, 400, 'boom'));

    await expect(books.saveReadingBookData(failing)).rejects.toThrow('disk is full');

    expect(await loadWhole(await books.getReadingBookData())).toEqual(storedForm(BOOK_ONE));
    expect(counts(db)).toEqual(before);
    expect(failing.data!.every((section) => section.id === 0)).toBe(true);
    expect(failing.data![2].tesmorins.at(399)!.id).toBe(0);

    db.exec('DROP TRIGGER fail_on_boom');
    db.close();
    resetAppState();
    const reopened = await service();
    await reopened.saveReadingBookData(failing);
    expect(await loadWhole(await reopened.getReadingBookData())).toEqual(
      storedForm(bigBook(3, 400, 'boom')),
    );
  });
});

describe('lists read from the store', () => {
  it('load a section with one query and all its items’ texts with one more', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(bigBook(2, 30)));
    const [section] = (await books.getReadingBookData())!.data!;
    expect(section.tesmorins.isLoaded).toBe(false);
    expect(() => section.tesmorins.length).toThrow('load()');

    const queries = jest.spyOn(NodeSqliteDatabase.prototype, 'getAllAsync');
    const items = await section.tesmorins.load();
    await Promise.all(items.map((item) => item.bookContents.load()));
    expect(queries).toHaveBeenCalledTimes(2);
    queries.mockRestore();

    expect(items.map((item) => item.bookContents.at(0)!.bookContent)).toEqual(
      Array.from({ length: 30 }, (_, i) => `<p>0.${i}</p>`),
    );
  });

  it('try again after a failed read', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_TWO));
    const [section] = (await books.getReadingBookData())!.data!;
    const queries = jest
      .spyOn(NodeSqliteDatabase.prototype, 'getAllAsync')
      .mockRejectedValueOnce(new Error('I/O error'));
    await expect(section.tesmorins.load()).rejects.toThrow('I/O error');
    queries.mockRestore();
    expect((await section.tesmorins.load()).map((item) => item.tesmorinNo)).toEqual(['7', '3']);
  });
});

describe('opening the store', () => {
  it('opens once for overlapping first calls, then hands out the same service', async () => {
    const [a, b] = await Promise.all([service(), service()]);
    expect(a).toBe(b);
    expect(await service()).toBe(a);
    expect(store.opened).toHaveLength(1);
    expect(store.opened[0]).toContain(`/${BOOK_STORE_DIRECTORY}/`);
  });

  it.each([
    [
      'a newer schema version',
      (db: InstanceType<typeof Database>) => db.pragma('user_version = 7'),
      'it has schema version 7, this app needs version 1',
    ],
    [
      'tables of some other database',
      (db: InstanceType<typeof Database>) => {
        db.exec('DROP TABLE model_info; CREATE TABLE notes (body TEXT)');
        db.pragma('user_version = 0');
      },
      'it has schema version 0',
    ],
    [
      'another uid for a property',
      (db: InstanceType<typeof Database>) =>
        db.exec(`UPDATE model_info SET uid = '1' WHERE owner = 'Data' AND name = 'khondo'`),
      'stored property Data.khondo (id 3, uid 1',
    ],
    [
      'a missing column',
      (db: InstanceType<typeof Database>) => db.exec('ALTER TABLE "Data" DROP COLUMN "khondo"'),
      'table Data has the columns (id, khondoId), the app expects (id, khondoId, khondo)',
    ],
  ])(
    'refuses a stored store with %s, and a later call tries again',
    async (_label, alter, message) => {
      // A store of this app first, then changed as a different build would have left it.
      await (await service()).saveReadingBookData(parse(BOOK_ONE));
      resetAppState();
      const db = await rawStoreFile();
      alter(db);
      db.close();

      await expect(service()).rejects.toThrow(
        `The stored book database does not match this app's data model: ${message}`,
      );
      await expect(service()).rejects.toThrow('does not match');

      const { rmSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
      rmSync(storeFile(store.root, await bookStoreDirectory(BOOK_STORE_DIRECTORY)));
      const books = await service();
      expect(await books.getReadingBookData()).toBeNull();
      expect(store.opened).toHaveLength(4);
    },
  );
});
