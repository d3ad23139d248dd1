/*
 * Drives the store through its service against real SQLite files, spoils those files on disk
 * between two runs, and checks what the next opening keeps, replaces or logs. Most tests share one
 * path: a first run saves a book and the reader's records, resetAppState ends that run, the raw
 * file is changed, and the next call to service() meets the change. Some damage shows at the
 * opening itself, other damage when the book is read or checkStoredBook is called. The book can be
 * downloaded again, so its file may be dropped; the records cannot, so they are salvaged or set
 * aside. The log's messages and the paths collected in store.opened tell which repair took place.
 */
import { existsSync, mkdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { resetAppState } from '@/state/app_store';
import { appLogger } from '@/utils/logger';

import { NodeSqliteDatabase, nodeSqliteFiles } from '@test/node_sqlite';
import {
  bigBook,
  BOOK_ONE,
  BOOK_TWO,
  loadWhole,
  parse,
  spoilPage,
  withBookStore,
} from '@test/books';
import { SCHEMA_VERSION } from './book_queries';
import { RECORDS_VERSION } from './records_queries';
import { setDatabaseFiles } from './platform_files';
import type { DatabaseFiles } from './sql_database';

const {
  store,
  service,
  filePath,
  recordsPath,
  pathOf,
  withRawFile,
  withRawRecords,
  spoilTable,
  expectStoredBook,
} = withBookStore();

beforeEach(() => {
  // Several tests compare the whole list of messages, so what an earlier test logged must not be
  // left in the history.
  appLogger().clearHistory();
  // The repairs are logged as errors (and a search index that cannot be read back as a warning);
  // the log's history is what these tests read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Besides silencing the console, one test replaces a method on NodeSqliteDatabase's prototype;
// without the restore that replacement would reach the tests after it.
afterEach(() => jest.restoreAllMocks());

// In BOOK_ONE: section "20" (Patience) holds items "9" and "3"; "15" (Gratitude) holds "1".
const MARKS = [
  { languageId: 1, khondoId: '20', tesmorinId: '9' },
  { languageId: 1, khondoId: '15', tesmorinId: '1' },
];
/**
 * The numbers all differ from one another, so a value read back from the wrong column would show
 * in the comparison.
 */
const PLACE = { fraction: 0.4, offset: 300, block: { block: 2, fraction: 0.5 } };

/** A store of this app holding a book and the reader's records, closed again, as a run leaves it. */
async function previousRunWith(json: Record<string, unknown>) {
  // The order matters: the index is awaited before the run ends, so a test spoils a finished file
  // and not one still being written, and the reset comes last so that the next service() opens the
  // files anew.
  const books = await service();
  await books.saveReadingBookData(parse(json), { languageId: 1 });
  await books.store.searchReady();
  // The first mark gets the time 100 and the second 101, which is what the expected order of the
  // list rests on.
  for (const [at, mark] of MARKS.entries()) await books.setBookmark(mark, 100 + at);
  await books.saveReadingPosition(MARKS[0], PLACE, 500);
  resetAppState();
}

/** The reader's records as the app reads them now. */
async function records() {
  // After a reset this call is also what opens the store, so in several tests the repair happens
  // in here.
  const books = await service();
  return {
    marks: (await books.getBookmarks(1)).map((mark) => `${mark.khondoId}/${mark.tesmorinId}`),
    place: await books.getReadingPosition(1),
  };
}

/**
 * Bookmarks come newest first: 15/1 was set at 101 and 20/9 at 100.
 */
const ALL_RECORDS = {
  marks: ['15/1', '20/9'],
  place: expect.objectContaining({ ...MARKS[0], ...PLACE, updatedAt: 500 }),
};

/**
 * Messages about the book's file carry the title "Book store" and those about the records file
 * "Reader records", so a test can tell which file was repaired.
 */
const logsOf = (title: string) =>
  appLogger()
    .history.filter((record) => record.title === title)
    .map((record) => record.message);

/** After a download the book is there again, and stays there across a restart. */
async function downloadsAgain() {
  // The book is compared twice, once in the running store and once after a reset, since a
  // replacement that lived in memory alone would pass the first comparison.
  const books = await service();
  await books.saveReadingBookData(parse(BOOK_TWO), { languageId: 1 });
  await expectStoredBook(BOOK_TWO, books);
  resetAppState();
  await expectStoredBook(BOOK_TWO);
}

describe('a book file that cannot be used when it is opened', () => {
  // Each row gives a label, the damage and a part of the message expected. The damage is a
  // function because the file's path is asked for while the test runs, not while this table is
  // built.
  it.each([
    [
      'is not a database',
      async () => writeFileSync(await filePath(), 'these are notes, not a book '.repeat(200)),
      'file is not a database',
    ],
    [
      'has a zeroed header',
      async () => {
        // SQLite's header is the first 100 bytes and begins with the text that marks a file as a
        // database. With it zeroed the pages behind are intact, but SQLite refuses the file.
        const bytes = readFileSync(await filePath());
        bytes.fill(0, 0, 100);
        writeFileSync(await filePath(), bytes);
      },
      'file is not a database',
    ],
    [
      'has a newer layout',
      () => withRawFile((db) => db.pragma('user_version = 99')),
      `it has layout 99, newer than the ${SCHEMA_VERSION} this app knows`,
    ],
    [
      'holds the tables of some other database',
      async () => {
        // An empty file is a valid database with user_version 0. After the CREATE TABLE it still
        // has version 0 but holds one table, which is how migrate tells a foreign database from a
        // new file.
        writeFileSync(await filePath(), '');
        await withRawFile((db) => db.exec('CREATE TABLE notes (body TEXT)'));
      },
      'it holds tables of no layout this app knows',
    ],
  ])(
    'is logged, removed and replaced by an empty store when it %s; the records stay',
    async (_label, spoil, reason) => {
      await previousRunWith(BOOK_ONE);
      await spoil();
      // A journal must go together with its database: left behind, SQLite could take it for the
      // journal of the fresh file made under the same name.
      writeFileSync(`${await filePath()}-journal`, 'left over');
      // Emptied here so that the count below covers just the opening under test and not those of
      // the run before.
      store.opened = [];

      const books = await service();

      expect(await books.getReadingBookData()).toBeNull();
      expect(logsOf('Book store')).toEqual([expect.stringContaining(reason)]);
      expect(existsSync(`${await filePath()}-journal`)).toBe(false);
      const book = await filePath();
      // One opening met the spoiled file and the second made the fresh one.
      expect(store.opened.filter((path) => path === book)).toHaveLength(2);
      expect(await records()).toEqual(ALL_RECORDS);
      await downloadsAgain();
      // Still the one message from the repair: neither the download nor the restart after it found
      // anything more to report.
      expect(logsOf('Book store')).toHaveLength(1);
    },
  );

  it('fails with its own error when a fresh store cannot be made either, and does not loop', async () => {
    // No run came before in this test, so the directory may not exist yet.
    mkdirSync(dirname(await filePath()), { recursive: true });
    writeFileSync(await filePath(), 'not a database either '.repeat(200));
    const files = nodeSqliteFiles(store.root, { onOpen: (path) => store.opened.push(path) });
    const book = await filePath();
    const bookOpenings = () => store.opened.filter((path) => path === book).length;
    // With a remove that does nothing, the spoiled file still stands there at the second opening,
    // so the repair cannot succeed. The previous files are kept to be put back in the finally
    // block, also when an expectation fails.
    const previous = setDatabaseFiles({ ...files, remove: async () => undefined });
    try {
      await expect(service()).rejects.toThrow('file is not a database');
      // The first try and one more after the attempted repair; a loop would give a higher count.
      expect(bookOpenings()).toBe(2);
      // Nothing is remembered: the next call tries again, once more with one repair.
      await expect(service()).rejects.toThrow('file is not a database');
      expect(bookOpenings()).toBe(4);
    } finally {
      setDatabaseFiles(previous);
    }
  });

  it('is not removed for a failure that does not say it is damaged', async () => {
    await previousRunWith(BOOK_ONE);
    const removed: string[] = [];
    // The message says that the file could not be opened, not that its content is bad. Both remove
    // and moveAside note their calls, so either way of giving up the file would show in the list.
    const failing: DatabaseFiles = {
      open: async () => {
        throw new Error('unable to open database file');
      },
      remove: async (name) => {
        removed.push(name);
      },
      moveAside: async (name) => {
        removed.push(`aside ${name}`);
      },
      isBlocked: async () => false,
    };
    const previous = setDatabaseFiles(failing);
    try {
      await expect(service()).rejects.toThrow('unable to open database file');
    } finally {
      setDatabaseFiles(previous);
    }
    expect([removed, logsOf('Book store')]).toEqual([[], []]);
    // With the real files back in place the same book and records must be read, which proves that
    // the failed opening left them alone.
    await expectStoredBook(BOOK_ONE);
    expect(await records()).toEqual(ALL_RECORDS);
  });

  it('is not read whole while the store opens: the check runs when asked, later', async () => {
    await previousRunWith(BOOK_ONE);
    const checked: string[] = [];
    // The real method is kept so that the spy can pass each call on. The spy is a plain function
    // and not an arrow, because it needs the database it was called on as its this.
    const getAll = NodeSqliteDatabase.prototype.getAllAsync;
    jest.spyOn(NodeSqliteDatabase.prototype, 'getAllAsync').mockImplementation(function (
      this: NodeSqliteDatabase,
      source,
      params,
    ) {
      if (/quick_check/.test(source)) checked.push(this.connection.name);
      return getAll.call(this, source, params);
    });
    const books = await service();
    // Just the book's path is asserted, which leaves open whether the small records file is
    // checked during the opening.
    expect(checked).not.toContain(await filePath());
    // False says that the check found nothing to repair; after a rebuilt search index it answers
    // true.
    expect(await books.checkStoredBook()).toBe(false);
    expect(checked).toContain(await filePath());
  });
});

// Damage that the opening does not meet is found by the check that follows the index.
describe('a damaged book file', () => {
  // These openings go through; the damage comes out when checkStoredBook reads the file. The book
  // is a big one, so that the file has enough pages for a cut or a spoiled stretch to hit its
  // content.
  it.each([
    [
      'is cut short',
      async () => truncateSync(await filePath(), 40_000),
      'database disk image is malformed',
    ],
    [
      'fails the quick check in the book’s own tables',
      async () => {
        // Four neighbouring pages in the middle are spoiled. Page numbers start at 1, hence the +
        // 1: a file of 819,200 bytes has 200 pages, half is 100, and pages 101 to 104 are hit.
        const bytes = readFileSync(await filePath());
        const half = Math.floor(bytes.length / 4096 / 2);
        for (let page = half; page < half + 4; page++) spoilPage(bytes, page + 1);
        writeFileSync(await filePath(), bytes);
      },
      'it is damaged (*** in database main ***',
    ],
    [
      'has a column more than the app knows',
      () => withRawFile((db) => db.exec('ALTER TABLE "Data" ADD COLUMN "colour" TEXT')),
      'table Data has the columns (id, khondoId, khondo, colour)',
    ],
  ])(
    'is replaced by an empty store when it %s; the records stay',
    async (_label, spoil, reason) => {
      await previousRunWith(bigBook(4, 200));
      await spoil();

      const books = await service();
      await books.checkStoredBook();

      expect(await books.getReadingBookData()).toBeNull();
      // The reason holds brackets and asterisks that a pattern would read as operators, so it is
      // escaped first. The [\s\S]* also spans line breaks, which a dot would not, as SQLite's
      // verdict can run over several lines.
      expect(logsOf('Book store')).toEqual([
        expect.stringMatching(new RegExp(`${escape(reason)}[\\s\\S]*the store starts empty`)),
      ]);
      expect((await records()).marks).toEqual(ALL_RECORDS.marks);
      await downloadsAgain();
      expect(await (await service()).checkStoredBook()).toBe(false);
    },
  );
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated; a call straight from a describe body above would throw.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('a damaged search index', () => {
  it('is rebuilt, and the book and the records are kept', async () => {
    await previousRunWith(bigBook(3, 100, '<p>lantern at the end</p>'));
    // This is the table in which FTS5 keeps the index itself. The tables that hold the book stay
    // whole, and that is the condition for keeping the book.
    await spoilTable('BookSearch_data');

    const books = await service();
    expect(await books.checkStoredBook()).toBe(true);

    await expectStoredBook(bigBook(3, 100, '<p>lantern at the end</p>'), books);
    expect(logsOf('Book store')).toEqual([
      expect.stringMatching(
        /damaged[\s\S]*The book is kept in a fresh file; its search index is built again/,
      ),
    ]);
    // The word stands in the text of one item, 2-99, so this single hit shows that the rebuilt
    // index covers the book up to its end.
    expect((await books.searchTexts(1, 'lantern')).map((hit) => hit.tesmorinId)).toEqual(['2-99']);
    expect(await records()).toEqual(ALL_RECORDS);
    // A second check, and one after a restart, must find nothing, or the index would be rebuilt
    // again and again.
    expect(await books.checkStoredBook()).toBe(false);
    resetAppState();
    expect(await (await service()).checkStoredBook()).toBe(false);
  });

  it('of a store whose book is read at once is repaired by that read', async () => {
    await previousRunWith(BOOK_ONE);
    // The file is intact, but a query that names the column khondo fails on it. No checkStoredBook
    // is called here: the read alone has to lead to the repair.
    await withRawFile((db) => db.exec('ALTER TABLE "Data" RENAME COLUMN "khondo" TO "title"'));
    const books = await service();
    expect(await books.getReadingBookData()).toBeNull();
    expect(logsOf('Book store')).toEqual([expect.stringContaining('table Data has the columns')]);
    expect(await records()).toEqual(ALL_RECORDS);
  });
});

describe('a directory where a file belongs', () => {
  it.each([
    ['the book’s file', filePath],
    ['the records file', recordsPath],
  ])(
    'at %s is moved aside, a fresh file made, and removed at the next good opening',
    async (_label, pathOfFile) => {
      const path = await pathOfFile();
      mkdirSync(path, { recursive: true });
      // A file inside shows that the directory is moved with its content and not emptied or
      // deleted at once.
      writeFileSync(`${path}/kept.txt`, 'what someone left here');

      const books = await service();
      await books.saveReadingBookData(parse(BOOK_ONE), { languageId: 1 });
      await books.setBookmark(MARKS[0], 1);
      await expectStoredBook(BOOK_ONE, books);
      // Which of the two titles carries the message depends on the row, so both logs are searched
      // together.
      const logged = [...logsOf('Book store'), ...logsOf('Reader records')].join('\n');
      const aside = /moved aside as (\S+);/.exec(logged)?.[1];
      expect(aside).toMatch(/\.aside-\d+$/);
      expect(readFileSync(`${await pathOf(aside!)}/kept.txt`, 'utf8')).toBe(
        'what someone left here',
      );

      // The next opening is a good one: what was set aside goes.
      resetAppState();
      expect((await records()).marks).toEqual(['20/9']);
      expect(existsSync(await pathOf(aside!))).toBe(false);
    },
  );
});

/** Bookmarks enough to fill several pages of the records file. */
async function manyBookmarks(count: number) {
  // The time of each bookmark is its number, so item-299 is the newest and comes first when read.
  // The 40 letters of padding make the rows long enough to spread over several pages.
  const books = await service();
  for (let n = 0; n < count; n++) {
    await books.setBookmark(
      { languageId: 1, khondoId: 's', tesmorinId: `item-${n}-${'x'.repeat(40)}` },
      n,
    );
  }
  resetAppState();
}

describe('a records file that cannot be used', () => {
  it('gives up its readable rows to a fresh file, is set aside, and goes at the next good opening', async () => {
    await manyBookmarks(300);
    // SQLite's dbstat lists the pages of a table: the leaf pages are the ones with rows, and ncell
    // is the number of rows on each. The filter by name leaves out the index behind the UNIQUE
    // constraint.
    let leaves: { pageno: number; ncell: number }[] = [];
    await withRawRecords((db) => {
      leaves = db
        .prepare(
          `SELECT pageno, ncell FROM dbstat WHERE name = 'Bookmark' AND pagetype = 'leaf' ORDER BY pageno`,
        )
        .all() as typeof leaves;
    });
    expect(leaves.length).toBeGreaterThan(3);
    // The second leaf has readable pages on both sides, so the salvage must get past the spoiled
    // page and not just stop at it.
    const lost = leaves[1];
    const bytes = readFileSync(await recordsPath());
    spoilPage(bytes, lost.pageno);
    writeFileSync(await recordsPath(), bytes);

    const kept = (await records()).marks;

    // Only rows of the spoilt page are missing; every other one is there, in its order.
    const all = Array.from({ length: 300 }, (_, n) => `s/item-${299 - n}-${'x'.repeat(40)}`);
    // At most the rows of the spoiled page may be lost, so if it held 70, at least 230 must
    // remain. Fewer than 300 proves that the damage really cost something.
    expect(kept.length).toBeGreaterThanOrEqual(300 - lost.ncell);
    expect(kept.length).toBeLessThan(300);
    // Filtering the full list by what was kept gives the same list back, so there are no invented
    // rows, no duplicates and no change of order.
    expect(all.filter((mark) => kept.includes(mark))).toEqual(kept);
    const [logged] = logsOf('Reader records');
    expect(logged).toMatch(
      /it is damaged [\s\S]*set aside as (\S+); a fresh file keeps the 0 places and \d+ bookmarks/,
    );
    const aside = /set aside as (\S+);/.exec(logged)![1];
    // The file set aside is the damaged one byte for byte: the salvage reads from it and writes
    // elsewhere.
    expect(readFileSync(await pathOf(aside))).toEqual(bytes);

    resetAppState();
    expect((await records()).marks).toEqual(kept);
    expect(existsSync(await pathOf(aside))).toBe(false);
  });

  it('keeps what it can read of a file cut short', async () => {
    await manyBookmarks(300);
    const size = readFileSync(await recordsPath()).length;
    // Cuts off the last 4096 bytes, one page of the file.
    truncateSync(await recordsPath(), size - 4096);
    const kept = (await records()).marks;
    const all = Array.from({ length: 300 }, (_, n) => `s/item-${299 - n}-${'x'.repeat(40)}`);
    // A loose bound, because it is not worked out here which rows the last page held; more than
    // half must survive.
    expect(kept.length).toBeGreaterThan(150);
    expect(all.filter((mark) => kept.includes(mark))).toEqual(kept);
    expect(logsOf('Reader records')).toEqual([expect.stringContaining('set aside as')]);
  });

  // Unlike the damaged files above, these give nothing to the fresh file: their layout is unknown
  // or they are no database at all, so no rows can be read as records.
  it.each([
    [
      'has a newer layout',
      () => withRawRecords((db) => db.pragma('user_version = 7')),
      `it has layout 7, newer than the ${RECORDS_VERSION} this app knows`,
    ],
    [
      'holds the tables of some other database',
      async () => {
        writeFileSync(await recordsPath(), '');
        await withRawRecords((db) => db.exec('CREATE TABLE notes (body TEXT)'));
      },
      'it holds tables of no layout this app knows',
    ],
    [
      'is not a database',
      async () => writeFileSync(await recordsPath(), 'not records at all '.repeat(300)),
      'file is not a database',
    ],
  ])('is set aside untouched when it %s, and a fresh file made', async (_label, spoil, reason) => {
    await previousRunWith(BOOK_ONE);
    await spoil();
    // Read after the damage was done, as this is the state that the file set aside must still
    // have.
    const before = readFileSync(await recordsPath());

    expect(await records()).toEqual({ marks: [], place: null });
    const [logged] = logsOf('Reader records');
    expect(logged).toContain(reason);
    const aside = /set aside as (\S+);/.exec(logged)![1];
    expect(readFileSync(await pathOf(aside))).toEqual(before);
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

    // A stored null comes back as null, as for the text of t22, while item i10, which has no
    // linked texts, comes back without the book_contents field.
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
    // The old counter stood at 30, so the items are numbered anew from 31 in list order: i12,
    // first in its section though its old id 12 is above 10, gets 31 and i10 gets 32.
    expect([...patience.tesmorins].map((item) => item.id)).toEqual([31, 32]);
    expect(logsOf('Book store')).toEqual([]);
    await withRawFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const tables = db
        .prepare(`SELECT "name" FROM sqlite_master WHERE "type" = 'table' ORDER BY "name"`)
        .pluck()
        .all();
      // The link rows and the model's table go with the upgrade, and no Bookmark table is left,
      // since the reader's records have a file of their own.
      expect(tables).not.toContain('model_info');
      expect(tables).not.toContain('Data_tesmorins');
      expect(tables).not.toContain('Bookmark');
    });
    expect(await books.checkStoredBook()).toBe(false);

    // The upgraded store works as a new one does.
    const next = parse(BOOK_TWO);
    await books.saveReadingBookData(next, { languageId: 1 });
    expect(next.data![0].tesmorins.at(0)!.id).toBeGreaterThan(32);
    await expectStoredBook(BOOK_TWO, books);
  });
});

// The second layout kept the reader's records beside the book, a position without its block.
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
// The third added the block at the top of the page to a position.
const THIRD_LAYOUT = `${SECOND_LAYOUT.replace('PRAGMA user_version = 2;', '')}
ALTER TABLE "ReadingPosition" ADD COLUMN "block" INTEGER;
ALTER TABLE "ReadingPosition" ADD COLUMN "blockFraction" REAL;
PRAGMA user_version = 3;`;

/**
 * The second bookmark is of language 2 and names a section this book does not have, so the
 * handover must carry records over without matching them against the book.
 */
const OLD_BOOK = `
INSERT INTO "Data" VALUES (1, 's1', 'Patience');
INSERT INTO "Tesmorins" VALUES (1, 1, 'i1', '1');
INSERT INTO "BookContents" VALUES (1, 1, 't1', NULL, '1', '<p>One</p>');
INSERT INTO "BookMeta" VALUES ('languageId', '1');
INSERT INTO "Bookmark" VALUES (1, 1, 's1', 'i1', 900), (2, 2, 'x', 'y', 950);`;

describe('a store of a layout that kept the records beside the book', () => {
  // Each row has its own INSERT, as the third layout has two more columns. The second layout has
  // no block to read, so oldRecords adds two nulls to the row and the position comes back with
  // block null.
  it.each([
    [
      'second',
      SECOND_LAYOUT,
      "INSERT INTO \"ReadingPosition\" VALUES (1, 's1', 'i1', 0.5, 300, 1000)",
      null,
    ],
    [
      'third',
      THIRD_LAYOUT,
      "INSERT INTO \"ReadingPosition\" VALUES (1, 's1', 'i1', 0.5, 300, 1000, 4, 0.25)",
      { block: 4, fraction: 0.25 },
    ],
  ])(
    'of the %s layout hands them to the records file and keeps its book',
    async (_label, layout, position, block) => {
      await withRawFile((db) => {
        db.exec(layout);
        db.exec(OLD_BOOK);
        db.exec(position);
      });

      const books = await service();
      const key = { languageId: 1, khondoId: 's1', tesmorinId: 'i1' };
      expect(await books.getReadingPosition(1)).toEqual({
        ...key,
        fraction: 0.5,
        offset: 300,
        block,
        updatedAt: 1000,
      });
      expect(await books.getBookmarks(1)).toEqual([{ ...key, createdAt: 900 }]);
      expect(await books.getBookmarks(2)).toEqual([
        { languageId: 2, khondoId: 'x', tesmorinId: 'y', createdAt: 950 },
      ]);
      // The search index is made for the book it already held.
      expect((await books.searchTexts(1, 'one')).map((hit) => hit.tesmorinId)).toEqual(['i1']);
      expect(logsOf('Book store')).toEqual([]);
      await withRawFile((db) => {
        expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
        expect(
          db.prepare(`SELECT COUNT(*) FROM sqlite_master WHERE name = 'Bookmark'`).pluck().get(),
        ).toBe(0);
      });
      // The old tables are gone from the book's file by now, so after the restart the bookmark can
      // come from nowhere but the records file.
      resetAppState();
      expect((await (await service()).getBookmarks(1)).map((mark) => mark.tesmorinId)).toEqual([
        'i1',
      ]);
    },
  );

  it('that is damaged gives up its records before the book is dropped', async () => {
    await withRawFile((db) => {
      db.exec(THIRD_LAYOUT);
      db.exec(OLD_BOOK);
    });
    await withRawFile((db) => db.pragma('user_version = 3'));
    // The book's tables cannot be read; the records' can.
    await spoilTable('BookContents');

    const books = await service();
    await books.checkStoredBook();

    // The book is lost but the bookmark is not, because migrate awaits the handover before it runs
    // the step that upgrades the old layout.
    expect(await books.getReadingBookData()).toBeNull();
    expect((await books.getBookmarks(1)).map((mark) => mark.tesmorinId)).toEqual(['i1']);
  });
});
