/*
 * Puts the book service through saves, reads, failing saves, a check of the file, lazily loaded
 * lists and openings, on SQLite files run by better-sqlite3. The tests save parsed books and
 * compare what is stored with their source, through the service or over a raw connection of their
 * own. Failures are brought about from below, by a trigger, a page limit, a failing commit or a
 * replaced file opener, so the service runs its ordinary code. What the whole process shares, such
 * as the file opener, the time bound and the spied prototypes, is put back by the test that
 * changed it.
 */
import type Database from 'better-sqlite3';

import { resetAppState } from '@/state/app_store';

import { expectLogged } from '@test/console_capture';
import { NodeSqliteDatabase, nodeSqliteFiles } from '@test/node_sqlite';
import {
  bigBook,
  BOOK_ONE,
  BOOK_STORE_DIRECTORY,
  BOOK_TWO,
  loadWhole,
  parse,
  storedForm,
  withBookStore,
} from '@test/books';
import { databaseFiles, setDatabaseFiles } from './platform_files';
import { storeOpening, StoreOpenTimeoutError } from './store_opening';

const { store, service, filePath, openRawFile, expectStoredBook } = withBookStore();

/**
 * Rows of sections, items and texts, in that order. Over a connection of its own it sees only what
 * has been committed, not the rows of a save still under way.
 */
function counts(db: InstanceType<typeof Database>) {
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n;
  return ['Data', 'Tesmorins', 'BookContents'].map(count);
}

/** Every id of the model, level by level, in document order. */
function idsOf(model: ReturnType<typeof parse>) {
  // The spreads below need loaded lists, so a book read from the store goes through `loadWhole`
  // before it comes here.
  const sections = model.data!;
  const items = sections.flatMap((s) => [...s.tesmorins]);
  const texts = items.flatMap((i) => [...i.bookContents]);
  return [sections, items, texts].map((objects) => objects.map((o) => o.id));
}

describe('saving and reading the book', () => {
  it('keeps only the second of two saved books, in document order at every level', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    await books.saveReadingBookData(parse(BOOK_TWO));

    await expectStoredBook(BOOK_TWO, books);
    const db = await openRawFile();
    // BOOK_TWO alone has 2 sections, 3 items and 2 texts. Rows left behind by BOOK_ONE would raise
    // these counts even if no read through the service showed them.
    expect(counts(db)).toEqual([2, 3, 2]);
    db.close();
  });

  it('reads back sections without items, texts without content and success true', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));

    const stored = await books.getReadingBookData();
    expect(stored?.success).toBe(true);
    // This has to come before the lines below: `length` and `at()` are used there on lists that
    // `loadWhole` has loaded.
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

    const [before, after] = [idsOf(first), idsOf(second)];
    // The levels are sections, items and texts. The smallest new id has to exceed the largest old
    // one, so an id of the replaced book is not used again although its row is gone.
    for (let level = 0; level < 3; level++) {
      expect(before[level].every((id) => id > 0)).toBe(true);
      expect(Math.min(...after[level])).toBeGreaterThan(Math.max(...before[level]));
    }
    // The ids the model got are those the stored rows have.
    const stored = (await books.getReadingBookData())!;
    await loadWhole(stored);
    expect(idsOf(stored)).toEqual(after);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no list', { success: false }],
  ])('leaves the stored book alone for a model with %s', async (_label, json) => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    // The service answers before it hands anything to the store, for an empty list and a missing
    // one alike.
    expect(await books.saveReadingBookData(parse(json))).toBe('empty');
    await expectStoredBook(BOOK_ONE, books);
  });

  it('reads an empty store, and a cleared one, as nothing', async () => {
    const books = await service();
    expect(await books.getReadingBookData()).toBeNull();
    await books.saveReadingBookData(parse(BOOK_ONE), { languageId: 1, digest: 'a' });
    await books.clearAllData();
    expect(await books.getReadingBookData()).toBeNull();
    expect(books.storedBookLanguage()).toBeNull();
    const db = await openRawFile();
    expect(counts(db)).toEqual([0, 0, 0]);
    db.close();
    // A cleared store forgets the download too: the same one is written again.
    expect(await books.saveReadingBookData(parse(BOOK_ONE), { languageId: 1, digest: 'a' })).toBe(
      'replaced',
    );
  });

  it('keeps the book and its language across a restart of the app', async () => {
    await (await service()).saveReadingBookData(parse(BOOK_TWO), { languageId: 2 });
    resetAppState();
    const reopened = await service();
    await expectStoredBook(BOOK_TWO, reopened);
    expect(reopened.storedBookLanguage()).toBe(2);
    const book = await filePath();
    // One opening before the reset and one after it. `opened` lists the records file too, hence
    // the filter.
    expect(store.opened.filter((path) => path === book)).toHaveLength(2);
  });

  it('saves a book read from the store again, whole', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    // The lists of this model have not been read yet. The save loads them all first and only then
    // hands the sections over to replace the very rows they came from.
    await books.saveReadingBookData((await books.getReadingBookData())!);
    await expectStoredBook(BOOK_ONE, books);
  });
});

describe('a download equal to the stored one', () => {
  it('is not written again, and its objects get the stored ids', async () => {
    const books = await service();
    const first = parse(BOOK_ONE);
    expect(await books.saveReadingBookData(first, { languageId: 1, digest: 'same' })).toBe(
      'replaced',
    );
    // Both spies sit on the prototype and so see the calls of any connection. They have no
    // implementation of their own, so the real methods still run.
    const prepared = jest.spyOn(NodeSqliteDatabase.prototype, 'prepareAsync');
    const executed = jest.spyOn(NodeSqliteDatabase.prototype, 'execAsync');
    const again = parse(BOOK_ONE);
    expect(await books.saveReadingBookData(again, { languageId: 1, digest: 'same' })).toBe(
      'unchanged',
    );
    // Whole call lists are compared instead of their lengths, so that a failure shows which SQL
    // was run.
    expect([prepared.mock.calls, executed.mock.calls]).toEqual([[], []]);
    prepared.mockRestore();
    executed.mockRestore();
    expect(idsOf(again)).toEqual(idsOf(first));
    await expectStoredBook(BOOK_ONE, books);
  });

  it.each([
    ['another digest', { languageId: 1, digest: 'other' }],
    ['another language', { languageId: 2, digest: 'same' }],
    ['no digest', { languageId: 1 }],
  ])('is written again when it has %s', async (_label, source) => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE), { languageId: 1, digest: 'same' });
    // The book differs from the stored one in each case, even under an equal digest, so a save
    // taken for unchanged by mistake would leave BOOK_ONE for the next line to find.
    expect(await books.saveReadingBookData(parse(BOOK_TWO), source)).toBe('replaced');
    await expectStoredBook(BOOK_TWO, books);
    expect(books.storedBookLanguage()).toBe(source.languageId);
  });
});

describe('reads and a replacing save', () => {
  it('lets a read that starts during a save see the saved book, not a part of it', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    // Not awaited: the lists of a parsed book are loaded already, so the save enters the store's
    // queue before the read below is asked for. The 3 sections of 400 items give it 1200 items to
    // write.
    const saving = books.saveReadingBookData(parse(bigBook(3, 400)));
    const reading = books.getReadingBookData();
    await saving;
    expect(await loadWhole(await reading)).toEqual(storedForm(bigBook(3, 400)));
  });

  it('lets a read that starts before a save see the old book whole, lists included', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE));
    const reading = books.getReadingBookData();
    // Begun while the read is still under way; awaiting the read first would only test one step
    // after the other.
    const saving = books.saveReadingBookData(parse(BOOK_TWO));
    const old = await reading;
    await saving;
    // The lists were not opened before the save: they still load the book the read began in.
    expect(await loadWhole(old)).toEqual(storedForm(BOOK_ONE));
    await expectStoredBook(BOOK_TWO, books);
  });
});

describe('a save that fails part way', () => {
  it.each([
    ['aborts the statement of the last text', 'ABORT', 'boom'],
    // SQLite then ends the transaction itself, and the ROLLBACK that follows finds none.
    ['rolls the transaction back at the last text', 'ROLLBACK', 'boom'],
    // The first batch fails while the save is putting the next ones together.
    ['aborts the statement of an early text', 'ABORT', '<p>0.5</p>'],
  ])(
    'leaves the previous book as it was and reports the cause when SQLite %s',
    async (_label, raise, failingText) => {
      await (await service()).saveReadingBookData(parse(BOOK_ONE), { languageId: 1, digest: 'a' });
      const db = await openRawFile();
      const before = counts(db);
      // One text of a book of many batches fails.
      db.exec(`CREATE TRIGGER fail_on_boom BEFORE INSERT ON "BookContents"
      WHEN NEW."bookContent" = '${failingText}' BEGIN SELECT RAISE(${raise}, 'disk is full'); END;`);
      // A fresh opening, so the app's connection certainly reads the schema with the trigger.
      resetAppState();
      const books = await service();
      // In this book `<p>0.5</p>` is the text of item 5 in section 0, close to the start, and
      // "boom" is the last text. The text named in the trigger thus decides how far the save gets.
      const failing = parse(bigBook(3, 400, 'boom'));

      // The anchors ask for the cause alone: a message about the failed ROLLBACK, in its place or
      // added to it, would not match.
      await expect(books.saveReadingBookData(failing, { languageId: 2 })).rejects.toThrow(
        /^disk is full$/,
      );

      await expectStoredBook(BOOK_ONE, books);
      // The failed save came with language 2, which must not be taken over before the commit has
      // succeeded.
      expect(books.storedBookLanguage()).toBe(1);
      expect(counts(db)).toEqual(before);
      // Ids may reach the model only once its rows are committed, or they would name rows that
      // were rolled back.
      expect(
        idsOf(failing)
          .flat()
          .every((id) => id === 0),
      ).toBe(true);

      db.exec('DROP TRIGGER fail_on_boom');
      db.close();
      resetAppState();
      const reopened = await service();
      // The very model that failed is saved again, which shows that the failure left it fit for
      // another try.
      await reopened.saveReadingBookData(failing);
      await expectStoredBook(bigBook(3, 400, 'boom'), reopened);
    },
  );
});

describe('a disk that fills up', () => {
  it.each([
    [
      'as the save writes its rows',
      // SQLite's own limit on the file's pages: the insert that needs one more page fails.
      { limitPages: true },
    ],
    [
      'as the save commits, SQLite ending the transaction itself',
      {
        atCommit: (connection: InstanceType<typeof import('better-sqlite3')>) => {
          // Files other than the book's, such as the records file, commit as usual.
          if (!connection.name.endsWith('objectbox.sqlite')) return void connection.exec('COMMIT');
          // Ends the transaction before the error is thrown, as SQLite may do itself. A ROLLBACK
          // sent by the save afterwards then finds no transaction, and that second error must not
          // hide the first.
          connection.exec('ROLLBACK');
          throw new Error('database or disk is full');
        },
      },
    ],
  ])(
    '%s leaves the previous book and says so, not "no transaction is active"',
    async (_label, disk) => {
      await (await service()).saveReadingBookData(parse(BOOK_ONE), { languageId: 1, digest: 'a' });
      // BOOK_ONE is stored through the ordinary opener. Without the reset the service would keep
      // that connection and never meet the opener set below.
      resetAppState();
      const files = nodeSqliteFiles(
        store.root,
        'atCommit' in disk ? { atCommit: disk.atCommit } : {},
      );
      const previous = setDatabaseFiles({
        ...files,
        async open(name, directory) {
          const db = await files.open(name, directory);
          if ('limitPages' in disk && name.endsWith('objectbox.sqlite')) {
            // The limit is taken from the file's present size: one of 10 pages may grow to 12, far
            // too little for 1200 items. SQLite applies it to this connection only, so it has to
            // be set at each opening.
            const pages = db.connection.pragma('page_count', { simple: true }) as number;
            db.connection.pragma(`max_page_count = ${pages + 2}`);
          }
          return db;
        },
      });
      try {
        const books = await service();
        await expect(
          books.saveReadingBookData(parse(bigBook(3, 400)), { languageId: 2 }),
        ).rejects.toThrow(/^database or disk is full$/);
        await expectStoredBook(BOOK_ONE, books);
        expect(books.storedBookLanguage()).toBe(1);
      } finally {
        // The opener is shared by the process, so it is put back even when a check above fails;
        // later tests would otherwise open their files through this one.
        setDatabaseFiles(previous);
      }
    },
  );
});

describe('the later check of the book’s file', () => {
  it('leaves the book alone when it fails for another reason than damage', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_ONE), { languageId: 1 });
    // The file closed under the check, as when the app is closing.
    await books.store.close();

    expect(await books.checkStoredBook()).toBe(false);

    // `checkStoredBook` answers false for a whole book as well, so it is this message that shows
    // the check did fail.
    expectLogged('The stored book could not be checked');
    // The closed service is still the one the process remembers and would be handed out again; the
    // reset makes the next line open the file afresh.
    resetAppState();
    await expectStoredBook(BOOK_ONE);
  });
});

describe('lists read from the store', () => {
  it('load a section’s items with their texts by one statement, prepared once, in one round trip', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(bigBook(2, 30)));
    const [first, second] = (await books.getReadingBookData())!.data!;
    expect(first.tesmorins.isLoaded).toBe(false);
    // An unread list throws and names the call that is missing. A length of 0 would pass for a
    // section without items.
    expect(() => first.tesmorins.length).toThrow('load()');

    const executions: string[] = [];
    // Taken before the spy goes in: the mock needs the real method, and looking it up later would
    // find the mock itself.
    const prepare = NodeSqliteDatabase.prototype.prepareAsync;
    const prepared = jest
      .spyOn(NodeSqliteDatabase.prototype, 'prepareAsync')
      .mockImplementation(async function (this: NodeSqliteDatabase, source) {
        const statement = await prepare.call(this, source);
        const execute = statement.executeAsync.bind(statement);
        // Both ways of running a statement are recorded, here and below, so that a query by the
        // other one does not go uncounted.
        statement.executeAsync = (params) => {
          executions.push(source);
          return execute(params);
        };
        const firstRow = statement.firstRowAsync.bind(statement);
        statement.firstRowAsync = (params) => {
          executions.push(source);
          return firstRow(params);
        };
        return statement;
      });
    const items = await first.tesmorins.load();
    const others = await second.tesmorins.load();
    // Read before `mockRestore`, which also clears the recorded calls.
    const preparations = prepared.mock.calls.length;
    prepared.mockRestore();

    // The statement prepared for the first section serves the second, and each load runs it once.
    // A query of its own for the texts of each item would add 60 executions for the 2 sections of
    // 30.
    expect([preparations, executions.length]).toEqual([1, 2]);
    expect(items.every((item) => item.bookContents.isLoaded)).toBe(true);
    expect(items.map((item) => item.bookContents.at(0)!.bookContent)).toEqual(
      Array.from({ length: 30 }, (_, i) => `<p>0.${i}</p>`),
    );
    expect(others.map((item) => item.tesmorinId)).toEqual(
      Array.from({ length: 30 }, (_, i) => `1-${i}`),
    );
  });

  it('try again after a failed read', async () => {
    const books = await service();
    await books.saveReadingBookData(parse(BOOK_TWO));
    const [section] = (await books.getReadingBookData())!.data!;
    const prepared = jest
      .spyOn(NodeSqliteDatabase.prototype, 'prepareAsync')
      .mockRejectedValueOnce(new Error('I/O error'));
    await expect(section.tesmorins.load()).rejects.toThrow('I/O error');
    prepared.mockRestore();
    // The list may not hold on to the failed attempt: a rejected promise kept for later callers
    // would fail this load as well.
    expect((await section.tesmorins.load()).map((item) => item.tesmorinNo)).toEqual(['7', '3']);
  });
});

describe('opening the store', () => {
  it('opens once for overlapping first calls, then hands out the same service', async () => {
    // The second call comes before the store is open, so it has to join the opening under way;
    // there is no finished service to hand out yet.
    const [a, b] = await Promise.all([service(), service()]);
    expect(a).toBe(b);
    expect(await service()).toBe(a);
    // The book's file and the reader's records file beside it, each once.
    expect(store.opened).toEqual([
      expect.stringMatching(new RegExp(`/${BOOK_STORE_DIRECTORY}/reader_records\\.sqlite$`)),
      expect.stringMatching(new RegExp(`/${BOOK_STORE_DIRECTORY}/objectbox\\.sqlite$`)),
    ]);
  });

  it('fails with its own error when the file does not open in time, and closes it if it opens late', async () => {
    const files = databaseFiles();
    let openLate: (() => void) | undefined;
    let closedLate = false;
    const bound = storeOpening.boundMs;
    // Milliseconds, short enough that the test does not sit out the ordinary bound.
    storeOpening.boundMs = 20;
    // As a web worker whose script cannot be fetched: the opening neither ends nor fails.
    const previous = setDatabaseFiles({
      ...files,
      open: async (name, directory) => {
        // Holds the opening until the test calls `openLate`; only then is the real file opened.
        await new Promise<void>((resolve) => (openLate = resolve));
        const database = await files.open(name, directory);
        const close = database.closeAsync.bind(database);
        database.closeAsync = () => {
          closedLate = true;
          return close();
        };
        return database;
      },
    });
    try {
      // The records file is the first to be opened, and `openIn` passes its time-out on at once
      // without trying the book's file. The promise is kept because a second `service()` call
      // would begin a new opening.
      const failure = service();
      await expect(failure).rejects.toBeInstanceOf(StoreOpenTimeoutError);
      await expect(failure).rejects.toThrow('The offline book store did not open within');
    } finally {
      setDatabaseFiles(previous);
      storeOpening.boundMs = bound;
    }
    // The caller was given its error long ago, so nobody is left to receive this database. Unless
    // the code that gave up closes it, the connection stays open.
    openLate!();
    await waitUntil(() => closedLate);

    // Nothing is remembered: the next call opens the store.
    expect(await (await service()).getReadingBookData()).toBeNull();
  });
});

/** Waits for a condition that a background step makes true, without a fixed sleep. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // `setImmediate` lets the event loop handle input, output and timers between two looks; awaiting
  // a resolved promise would keep them waiting. There is no bound here, so a condition that stays
  // false ends with the time limit of the test.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
