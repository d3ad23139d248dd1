import { existsSync, mkdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { resetAppState } from '@/state/app_store';
import { appLogger } from '@/utils/logger';

import { nodeSqliteFiles } from '@test/node_sqlite';
import { bigBook, BOOK_ONE, BOOK_TWO, loadWhole, parse, withBookStore } from '@test/books';
import { SCHEMA_VERSION } from './book_queries';
import { setDatabaseFiles, type DatabaseFiles } from './sql_database';

const { store, service, filePath, withRawFile, expectStoredBook } = withBookStore();

beforeEach(() => {
  appLogger().clearHistory();
  // The repairs are logged as errors; the log's history is what these tests read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A store of this app holding a book, closed again, as a previous run leaves it. */
async function previousRunWith(json: Record<string, unknown>) {
  await (await service()).saveReadingBookData(parse(json), { languageId: 1 });
  resetAppState();
}

const repairLogs = () =>
  appLogger()
    .history.filter((record) => record.title === 'Book store')
    .map((record) => record.message);

describe('a stored file that cannot be used', () => {
  it.each([
    [
      'is not a database',
      async () => writeFileSync(await filePath(), 'these are notes, not a book '.repeat(200)),
      'file is not a database',
    ],
    [
      'has a zeroed header',
      async () => {
        await previousRunWith(BOOK_ONE);
        const bytes = readFileSync(await filePath());
        bytes.fill(0, 0, 100);
        writeFileSync(await filePath(), bytes);
      },
      'file is not a database',
    ],
    [
      'is cut short',
      async () => {
        await previousRunWith(bigBook(4, 200));
        truncateSync(await filePath(), 40_000);
      },
      'database disk image is malformed',
    ],
    [
      'fails the quick check',
      async () => {
        await previousRunWith(bigBook(4, 200));
        const bytes = readFileSync(await filePath());
        // The first cell pointers of some pages halfway in point off the page.
        const half = Math.floor(bytes.length / 4096 / 2);
        for (let page = half; page < half + 4; page++) {
          bytes.fill(0x41, page * 4096 + 8, page * 4096 + 12);
        }
        writeFileSync(await filePath(), bytes);
      },
      'it is damaged (*** in database main ***',
    ],
    [
      'has a newer layout',
      async () => {
        await previousRunWith(BOOK_ONE);
        await withRawFile((db) => db.pragma('user_version = 99'));
      },
      `it has layout 99, newer than the ${SCHEMA_VERSION} this app knows`,
    ],
    [
      'has a column more than the app knows',
      async () => {
        await previousRunWith(BOOK_ONE);
        await withRawFile((db) => db.exec('ALTER TABLE "Data" ADD COLUMN "colour" TEXT'));
      },
      'table Data has the columns (id, khondoId, khondo, colour)',
    ],
    [
      'holds the tables of some other database',
      () => withRawFile((db) => db.exec('CREATE TABLE notes (body TEXT)')),
      'it holds tables of no layout this app knows',
    ],
  ])(
    'is logged, removed and replaced by an empty store when it %s',
    async (_label, spoil, reason) => {
      mkdirSync(dirname(await filePath()), { recursive: true });
      await spoil();
      writeFileSync(`${await filePath()}-journal`, 'left over');
      store.opened = [];

      const books = await service();

      expect(await books.getReadingBookData()).toBeNull();
      expect(repairLogs()).toEqual([expect.stringContaining(reason)]);
      expect(existsSync(`${await filePath()}-journal`)).toBe(false);
      expect(store.opened).toHaveLength(2);
      await books.saveReadingBookData(parse(BOOK_TWO));
      await expectStoredBook(BOOK_TWO, books);
      resetAppState();
      await expectStoredBook(BOOK_TWO);
      expect(repairLogs()).toHaveLength(1);
    },
  );

  it('fails with its own error when a fresh store cannot be made either, and does not loop', async () => {
    mkdirSync(dirname(await filePath()), { recursive: true });
    writeFileSync(await filePath(), 'not a database either '.repeat(200));
    const files = nodeSqliteFiles(store.root, { onOpen: (path) => store.opened.push(path) });
    const previous = setDatabaseFiles({ ...files, remove: async () => undefined });
    try {
      await expect(service()).rejects.toThrow('file is not a database');
      expect(store.opened).toHaveLength(2);
      // Nothing is remembered: the next call tries again, once more with one repair.
      await expect(service()).rejects.toThrow('file is not a database');
      expect(store.opened).toHaveLength(4);
    } finally {
      setDatabaseFiles(previous);
    }
  });

  it('is not removed for a failure that does not say it is damaged', async () => {
    await previousRunWith(BOOK_ONE);
    const removed: string[] = [];
    const failing: DatabaseFiles = {
      open: async () => {
        throw new Error('unable to open database file');
      },
      remove: async (name) => {
        removed.push(name);
      },
    };
    const previous = setDatabaseFiles(failing);
    try {
      await expect(service()).rejects.toThrow('unable to open database file');
    } finally {
      setDatabaseFiles(previous);
    }
    expect([removed, repairLogs()]).toEqual([[], []]);
    await expectStoredBook(BOOK_ONE);
  });
});

// The layout of the first release: lists as link rows, and a table of the model's ids.
const FIRST_RELEASE = `
CREATE TABLE "BookContents" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "bookContentId" TEXT, "audioFile" TEXT, "languageId" TEXT, "bookContent" TEXT);
CREATE TABLE "Data" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "khondoId" TEXT, "khondo" TEXT);
CREATE TABLE "Data_tesmorins" ("owner" INTEGER NOT NULL, "target" INTEGER NOT NULL, "position" INTEGER NOT NULL, PRIMARY KEY ("owner", "position")) WITHOUT ROWID;
CREATE TABLE "Tesmorins" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "tesmorinId" TEXT, "tesmorinNo" TEXT);
CREATE TABLE "Tesmorins_bookContents" ("owner" INTEGER NOT NULL, "target" INTEGER NOT NULL, "position" INTEGER NOT NULL, PRIMARY KEY ("owner", "position")) WITHOUT ROWID;
CREATE TABLE "model_info" ("kind" TEXT NOT NULL, "owner" TEXT NOT NULL, "name" TEXT NOT NULL, "model_id" INTEGER NOT NULL, "uid" TEXT NOT NULL, "detail" TEXT NOT NULL, PRIMARY KEY ("kind", "owner", "name"));
INSERT INTO "model_info" VALUES ('model', '', '', 1, '', '');
PRAGMA user_version = 1;`;

describe('a store of the first release', () => {
  it('is upgraded and keeps its book in list order, with ids above all it handed out', async () => {
    await withRawFile((db) => {
      db.exec(FIRST_RELEASE);
      // Link order differs from id order, and ids were handed out before this book.
      db.exec(`
        INSERT INTO "Data" VALUES (5, 's5', 'Patience'), (7, 's7', NULL);
        INSERT INTO "Tesmorins" VALUES (12, 'i12', '1'), (10, 'i10', '2'), (11, 'i11', '3');
        INSERT INTO "BookContents" VALUES (21, 't21', 'a.mp3', '1', '<p>One</p>'),
          (20, 't20', NULL, '2', '<p>এক</p>'), (22, 't22', NULL, '1', NULL);
        INSERT INTO "Data_tesmorins" VALUES (5, 12, 0), (5, 10, 1), (7, 11, 0);
        INSERT INTO "Tesmorins_bookContents" VALUES (12, 21, 0), (12, 20, 1), (11, 22, 0);
        UPDATE sqlite_sequence SET "seq" = 30;`);
    });

    const books = await service();
    const stored = await books.getReadingBookData();

    expect(await loadWhole(stored)).toEqual({
      success: true,
      data: [
        {
          khondo_id: 's5',
          khondo: 'Patience',
          tesmorins: [
            {
              tesmorin_id: 'i12',
              tesmorin_no: '1',
              book_contents: [
                {
                  book_content_id: 't21',
                  audio_file: 'a.mp3',
                  language_id: '1',
                  book_content: '<p>One</p>',
                },
                {
                  book_content_id: 't20',
                  audio_file: null,
                  language_id: '2',
                  book_content: '<p>এক</p>',
                },
              ],
            },
            { tesmorin_id: 'i10', tesmorin_no: '2' },
          ],
        },
        {
          khondo_id: 's7',
          khondo: null,
          tesmorins: [
            {
              tesmorin_id: 'i11',
              tesmorin_no: '3',
              book_contents: [
                { book_content_id: 't22', audio_file: null, language_id: '1', book_content: null },
              ],
            },
          ],
        },
      ],
    });
    const [patience] = stored!.data!;
    expect([...patience.tesmorins].map((item) => item.id)).toEqual([31, 32]);
    expect(repairLogs()).toEqual([]);
    await withRawFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const tables = db
        .prepare(`SELECT "name" FROM sqlite_master WHERE "type" = 'table' ORDER BY "name"`)
        .pluck()
        .all();
      expect(tables).not.toContain('model_info');
      expect(tables).not.toContain('Data_tesmorins');
    });

    // The upgraded store works as a new one does.
    const next = parse(BOOK_TWO);
    await books.saveReadingBookData(next, { languageId: 1 });
    expect(next.data![0].tesmorins.at(0)!.id).toBeGreaterThan(32);
    await expectStoredBook(BOOK_TWO, books);
  });
});

// The second layout: a reading position without the block at the top of the page.
const SECOND_LAYOUT = `
CREATE TABLE "Data" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "khondoId" TEXT, "khondo" TEXT);
CREATE TABLE "Tesmorins" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "dataId" INTEGER NOT NULL, "tesmorinId" TEXT, "tesmorinNo" TEXT);
CREATE TABLE "BookContents" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "tesmorinsId" INTEGER NOT NULL, "bookContentId" TEXT, "audioFile" TEXT, "languageId" TEXT, "bookContent" TEXT);
CREATE INDEX "Tesmorins_of_section" ON "Tesmorins" ("dataId", "id");
CREATE INDEX "BookContents_of_item" ON "BookContents" ("tesmorinsId", "id");
CREATE TABLE "BookMeta" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT) WITHOUT ROWID;
CREATE TABLE "ReadingPosition" ("languageId" INTEGER PRIMARY KEY NOT NULL, "khondoId" TEXT NOT NULL, "tesmorinId" TEXT NOT NULL, "fraction" REAL NOT NULL, "offset" REAL NOT NULL, "updatedAt" INTEGER NOT NULL);
CREATE TABLE "Bookmark" ("id" INTEGER PRIMARY KEY, "languageId" INTEGER NOT NULL, "khondoId" TEXT NOT NULL, "tesmorinId" TEXT NOT NULL, "createdAt" INTEGER NOT NULL, UNIQUE ("languageId", "khondoId", "tesmorinId"));
PRAGMA user_version = 2;`;

describe('a store of the second layout', () => {
  it('is upgraded with its book and the reader’s records, and keeps block positions after', async () => {
    await withRawFile((db) => {
      db.exec(SECOND_LAYOUT);
      db.exec(`
        INSERT INTO "Data" VALUES (1, 's1', 'Patience');
        INSERT INTO "Tesmorins" VALUES (1, 1, 'i1', '1');
        INSERT INTO "BookContents" VALUES (1, 1, 't1', NULL, '1', '<p>One</p>');
        INSERT INTO "BookMeta" VALUES ('languageId', '1');
        INSERT INTO "ReadingPosition" VALUES (1, 's1', 'i1', 0.5, 300, 1000);
        INSERT INTO "Bookmark" VALUES (1, 1, 's1', 'i1', 900);`);
    });

    const books = await service();
    const key = { languageId: 1, khondoId: 's1', tesmorinId: 'i1' };
    expect(await books.getReadingPosition(1)).toMatchObject({
      ...key,
      fraction: 0.5,
      offset: 300,
      block: null,
      khondo: 'Patience',
    });
    expect(await books.getBookmarks(1)).toEqual([expect.objectContaining({ ...key, found: true })]);
    // The search index is made for the book it already held.
    expect((await books.searchTexts(1, 'one')).map((hit) => hit.tesmorinId)).toEqual(['i1']);
    expect(repairLogs()).toEqual([]);

    await books.saveReadingPosition(key, {
      fraction: 0.6,
      offset: 320,
      block: { block: 3, fraction: 0.5 },
    });
    resetAppState();
    expect(await (await service()).getReadingPosition(1)).toMatchObject({
      block: { block: 3, fraction: 0.5 },
    });
    await withRawFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    });
  });
});
