import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ReadingBookModel } from '@/module/reading_book/model/reading_book_model';
import { bookStoreDirectory } from '@/module/reading_book/service/documents_directory';
import {
  BOOK_STORE_DIRECTORY,
  closeStore,
  ReadingBookObjectBoxService,
} from '@/module/reading_book/service/reading_book_objectbox_service';
import { setDatabaseFiles } from '@/module/reading_book/service/platform_files';
import { RECORDS_FILE_NAME } from '@/module/reading_book/service/records_opening';
import { STORE_FILE_NAME } from '@/module/reading_book/service/store_opening';
import { resetAppState } from '@/state/app_store';

import { databasePath, nodeSqliteFiles, type NodeSqliteOptions } from './node_sqlite';

type Json = Record<string, unknown>;

export const text = (id: string, language: string, html: string | null): Json => ({
  book_content_id: id,
  audio_file: `audio/${id}.mp3`,
  language_id: language,
  book_content: html,
});

/** A small book whose orders differ from any sorting of its ids, numbers or titles. */
export const BOOK_ONE: Json = {
  success: false,
  data: [
    {
      khondo_id: '20',
      khondo: 'Patience',
      tesmorins: [
        {
          tesmorin_id: '9',
          tesmorin_no: '2',
          book_contents: [text('91', '2', '<p>দুই</p>'), text('90', '1', '<p>Two</p>')],
        },
        { tesmorin_id: '3', tesmorin_no: '1', book_contents: [text('31', '1', null)] },
        { tesmorin_id: '4', tesmorin_no: null },
      ],
    },
    { khondo_id: '10', khondo: null, tesmorins: [] },
    {
      khondo_id: '15',
      khondo: 'Gratitude',
      tesmorins: [
        { tesmorin_id: '1', tesmorin_no: '10', book_contents: [text('5', '1', '<p>x</p>')] },
      ],
    },
  ],
};

export const BOOK_TWO: Json = {
  success: true,
  data: [
    {
      khondo_id: 'b',
      khondo: 'Mercy',
      tesmorins: [
        { tesmorin_id: 'b2', tesmorin_no: '7', book_contents: [text('b21', '1', '<p>Seven</p>')] },
        { tesmorin_id: 'b1', tesmorin_no: '3', book_contents: [text('b11', '1', '<p>Three</p>')] },
      ],
    },
    { khondo_id: 'a', khondo: 'Light', tesmorins: [{ tesmorin_id: 'a1', tesmorin_no: '1' }] },
  ],
};

/** A book of `sections` × `items` items with one text each, for saves of many batches. */
export function bigBook(sections: number, items: number, lastText = '<p>end</p>'): Json {
  const data = [];
  for (let s = 0; s < sections; s++) {
    const tesmorins = [];
    for (let i = 0; i < items; i++) {
      const last = s === sections - 1 && i === items - 1;
      tesmorins.push({
        tesmorin_id: `${s}-${i}`,
        tesmorin_no: String(i + 1),
        book_contents: [text(`${s}-${i}`, '1', last ? lastText : `<p>${s}.${i}</p>`)],
      });
    }
    data.push({ khondo_id: String(s), khondo: `Section ${s}`, tesmorins });
  }
  return { success: true, data };
}

export const parse = (json: Json) => ReadingBookModel.fromJson(json);

/** The model as JSON after loading every list from the store. */
export async function loadWhole(model: ReadingBookModel | null): Promise<Json | null> {
  if (!model) return null;
  for (const section of model.data ?? []) {
    await section.tesmorins.load();
    for (const item of section.tesmorins) await item.bookContents.load();
  }
  return model.toJson();
}

/** The JSON a stored copy of `json` reads back as: the same book, with success true. */
export const storedForm = (json: Json) => ({ ...parse(json).toJson(), success: true });

/** Points the app's database files at SQLite files under a fresh temporary directory. */
export function withTemporaryBookStore(options: NodeSqliteOptions = {}) {
  const state = { root: '', opened: [] as string[] };
  let previous: ReturnType<typeof setDatabaseFiles> | undefined;
  beforeEach(() => {
    state.root = mkdtempSync(join(tmpdir(), 'book-store-'));
    state.opened = [];
    previous = setDatabaseFiles(
      nodeSqliteFiles(state.root, { ...options, onOpen: (path) => state.opened.push(path) }),
    );
  });
  afterEach(async () => {
    // The store's work in the background (its search index) ends before its files go.
    await closeStore();
    if (previous) setDatabaseFiles(previous);
    rmSync(state.root, { recursive: true, force: true });
  });
  return state;
}

/** Where the store's file lands under `root` for the app's documents directory `directory`. */
export function storeFile(root: string, directory: string): string {
  return databasePath(root, directory, STORE_FILE_NAME);
}

type RawConnection = InstanceType<typeof Database>;

/**
 * The store tests' set-up: every test gets a store of its own on temporary SQLite files and a
 * fresh app state, so that the service opens that store anew.
 */
/** Makes the first cell pointers of a page of a file point off the page: SQLite finds it malformed. */
export function spoilPage(bytes: Buffer, page: number) {
  bytes.fill(0x41, (page - 1) * 4096 + 8, (page - 1) * 4096 + 12);
}

export function withBookStore(options: NodeSqliteOptions = {}) {
  const store = withTemporaryBookStore(options);
  beforeEach(() => resetAppState());
  const directory = () => bookStoreDirectory(BOOK_STORE_DIRECTORY);
  const filePath = async () => storeFile(store.root, await directory());
  const recordsPath = async () => databasePath(store.root, await directory(), RECORDS_FILE_NAME);
  /** A second connection to a file, as another tool would open it (made when missing). */
  const openRaw = async (path: string): Promise<RawConnection> => {
    mkdirSync(dirname(path), { recursive: true });
    return new Database(path);
  };
  const openRawFile = async () => openRaw(await filePath());
  const withRaw = async (path: string, work: (db: RawConnection) => void) => {
    const db = await openRaw(path);
    try {
      work(db);
    } finally {
      db.close();
    }
  };
  /** Spoils the first page of the table (or index) `name` in the book's file. */
  const spoilTable = async (name: string) => {
    let root = 0;
    await withRaw(await filePath(), (db) => {
      root = db
        .prepare('SELECT rootpage FROM sqlite_master WHERE name = ?')
        .pluck()
        .get(name) as number;
    });
    const bytes = readFileSync(await filePath());
    spoilPage(bytes, root);
    writeFileSync(await filePath(), bytes);
  };
  return {
    /** The temporary directory's state: its `root` and the files `opened` so far. */
    store,
    /** The app's one store service, opened on first use after each reset. */
    service: () => ReadingBookObjectBoxService.getInstance(),
    /** The book's file. */
    filePath,
    /** The reader's records file beside it. */
    recordsPath,
    /** Where a file's name in the store's directory lands. */
    pathOf: async (name: string) => databasePath(store.root, await directory(), name),
    openRawFile,
    /**
     * Expects the store to hold `json`'s book, read back whole through `books` (by default the
     * app's service as it is now).
     */
    async expectStoredBook(json: Json, books?: ReadingBookObjectBoxService): Promise<void> {
      const from = books ?? (await ReadingBookObjectBoxService.getInstance());
      expect(await loadWhole(await from.getReadingBookData())).toEqual(storedForm(json));
    },
    /** Runs `work` on a second connection to the book's file, closed again after. */
    withRawFile: async (work: (db: RawConnection) => void) => withRaw(await filePath(), work),
    spoilTable,
    /** Runs `work` on a second connection to the records file, closed again after. */
    withRawRecords: async (work: (db: RawConnection) => void) => withRaw(await recordsPath(), work),
  };
}

export { BOOK_STORE_DIRECTORY };
