import { getObjectBoxModel, openStore } from '@/objectbox.g';
import { SessionAccount } from '@/service/session_account';
import { onAppStateReset } from '@/state/app_store';
import { appLogger } from '@/utils/logger';

import { ReadingBookModel } from '../model/reading_book_model';
import type { BookDb, BookSource, SaveOutcome } from './book_db';
import { bookStoreDirectory } from './documents_directory';
import { claimBookStore } from './store_lock';
import * as records from './reader_records';
import type { Bookmark, ItemKey, PagePlace, ReadingPosition } from './reader_records';
import type { RecordsDb } from './records_db';
import { openRecordsDb, RECORDS_FILE_NAME, settleSetAside } from './records_opening';
import { NO_ACCOUNT } from './records_queries';
import { databaseFiles } from './platform_files';
import type { BookOpening } from './store_opening';
import { isDamage, repairBookDb, STORE_FILE_NAME, StoreOpenTimeoutError } from './store_opening';
import type { RecordsOfOldLayout } from './store_migration';
import { searchTexts, type TextSearchHit } from './text_search';

export const BOOK_STORE_DIRECTORY = 'reading_book_db';

/** Hits of a text search when the caller names no limit. */
export const SEARCH_LIMIT = 50;

/** Another tab of the app in this browser owns the store: this one goes on without it. */
export class StoreHeldElsewhereError extends Error {
  override name = 'StoreHeldElsewhereError';

  constructor() {
    super('The book store is kept by another tab of this app');
  }
}

/** The reader's records file could not be opened at all: the book is there, the records not. */
class RecordsUnavailableError extends Error {
  override name = 'RecordsUnavailableError';
}

/** The process's one service, and the opening under way, if any. */
const single: {
  instance: ReadingBookObjectBoxService | null;
  creation: Promise<ReadingBookObjectBoxService> | null;
  generation: number;
} = { instance: null, creation: null, generation: 0 };

/** What SQLite says of a read that meets tables not of the layout the app reads. */
const NOT_OF_THIS_LAYOUT = /no such (table|column)/i;

/** The account whose records are read and written: the one logged in. */
const account = () => SessionAccount.current() ?? NO_ACCOUNT;

/** The rows of an old book file's records tables, as the records file keeps them. */
function handOverInto(target: RecordsDb) {
  return async ({ positions, bookmarks }: RecordsOfOldLayout) => {
    // The records of then belonged to no account; the first account to log in adopts them.
    await target.keepRows(
      'ReadingPosition',
      positions.map((row) => [null, NO_ACCOUNT, ...row]),
    );
    await target.keepRows(
      'Bookmark',
      bookmarks.map((row) => [null, NO_ACCOUNT, ...row]),
    );
  };
}

/**
 * The last downloaded book, kept on the device for reading without a connection, and beside it,
 * in a file of their own, the reader's records: where reading stopped, and bookmarks, kept for
 * the account logged in. Logout leaves all of it; the next account sees only its own records.
 */
export class ReadingBookObjectBoxService {
  private checking: Promise<boolean> | null = null;

  private constructor(
    private book: BookDb,
    private readonly recordsDb: RecordsDb | null,
    private readonly recordsFailure: unknown,
    private readonly directory: string,
    private readonly opening: BookOpening,
  ) {}

  /**
   * The service over both files of the store in `directory`: the reader's records are opened
   * first, so that an old book file can hand its records over, then the book.
   */
  static async openIn(directory: string): Promise<ReadingBookObjectBoxService> {
    const files = databaseFiles();
    const setAside: string[] = [];
    let recordsDb: RecordsDb | null = null;
    let recordsFailure: unknown = null;
    try {
      const opened = await openRecordsDb(files, RECORDS_FILE_NAME, directory);
      recordsDb = opened.records;
      setAside.push(...opened.setAside);
    } catch (error) {
      // SQLite itself did not start (a browser without its worker): neither file will open.
      if (error instanceof StoreOpenTimeoutError) throw error;
      // The book can still be read; the records features say why they cannot be kept.
      recordsFailure = error;
    }
    const opening: BookOpening = {
      handOver: recordsDb ? handOverInto(recordsDb) : null,
      onSetAside: (aside) => setAside.push(aside),
    };
    let book: BookDb;
    try {
      book = await openStore(directory, opening);
    } catch (error) {
      await recordsDb?.close().catch(() => undefined);
      throw error;
    }
    if (recordsDb) await settleSetAside(recordsDb, setAside, files, directory);
    else {
      appLogger().error(
        `The reader's records file cannot be opened: ${String(recordsFailure)}`,
        'Reader records',
      );
    }
    return new ReadingBookObjectBoxService(book, recordsDb, recordsFailure, directory, opening);
  }

  /** The book's file, as open now (a repair opens a fresh one). */
  get store(): BookDb {
    return this.book;
  }

  /**
   * The one service of the process; callers that overlap the first opening share it. Fails with
   * `StoreHeldElsewhereError` at once while another tab owns the store.
   */
  static getInstance(): Promise<ReadingBookObjectBoxService> {
    if (single.instance) return Promise.resolve(single.instance);
    if (!single.creation) {
      const { generation } = single;
      const creation = (async () => {
        if (!(await claimBookStore())) throw new StoreHeldElsewhereError();
        return ReadingBookObjectBoxService.openIn(await bookStoreDirectory(BOOK_STORE_DIRECTORY));
      })();
      single.creation = creation;
      creation.then(
        (service) => {
          if (single.generation !== generation) {
            void service.close();
            return;
          }
          single.instance = service;
          single.creation = null;
        },
        // A failed opening is not remembered: the next call tries again.
        () => {
          if (single.generation === generation) single.creation = null;
        },
      );
    }
    return single.creation;
  }

  /**
   * Replaces the stored book with `model` in one transaction, so a failure part way leaves the
   * previous book exactly as it was. A model without sections leaves the store alone, and so does
   * a download whose digest and language are those of the stored book. After a replace, the
   * places of that language on items the new book lacks go.
   */
  async saveReadingBookData(
    model: ReadingBookModel,
    source?: BookSource,
  ): Promise<SaveOutcome | 'empty'> {
    const sections = model.data;
    if (!sections || sections.length === 0) return 'empty';
    // A book read from the store can be saved again: its lists are read first. A downloaded one
    // goes into the store's queue at once, so that a read asked for after this save sees it.
    const unread = sections.filter((section) => !section.tesmorins.isLoaded);
    if (unread.length) await Promise.all(unread.map((section) => section.tesmorins.load()));
    const outcome = await this.book.replaceBook(sections, source);
    const languageId = source?.languageId;
    if (outcome === 'replaced' && languageId != null && this.recordsDb) {
      const book = this.book;
      await records
        .dropPositionsNotIn(
          this.recordsDb,
          languageId,
          async (khondoId, tesmorinId) => (await book.findItem(khondoId, tesmorinId)) !== null,
        )
        .catch((error: unknown) =>
          appLogger().warning(`Places were not checked: ${String(error)}`, 'Reader records'),
        );
    }
    return outcome;
  }

  /** The stored book, or null when nothing is stored. A section's items load on first use. */
  async getReadingBookData(): Promise<ReadingBookModel | null> {
    const sections = await this.withRepair(() => this.book.readBook());
    if (sections.length === 0) return null;
    return new ReadingBookModel(true, sections);
  }

  clearAllData(): Promise<void> {
    return this.book.clearBook();
  }

  /** The content language the stored book was downloaded in; null when unknown or none. */
  storedBookLanguage(): number | null {
    return this.book.languageId;
  }

  /**
   * Checks that the book's file is whole (run once the index is drawn: it takes a while on a large
   * book), and repairs it when it is not. True when it was repaired: the book shown came from the
   * file before.
   */
  checkStoredBook(): Promise<boolean> {
    this.checking ??= (async () => {
      const problem = await this.problemOfBook();
      if (problem === null) return false;
      await this.repair(problem);
      return true;
    })().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  /** Where reading stopped in that language, for the account logged in. */
  getReadingPosition(languageId: number): Promise<ReadingPosition | null> {
    return this.onRecords((db) => records.readingPosition(db, account(), languageId));
  }

  /** Remembers the item being read and where on its page the reader is. */
  saveReadingPosition(key: ItemKey, place: PagePlace, at: number = Date.now()): Promise<void> {
    return this.onRecords((db) => records.setReadingPosition(db, account(), key, place, at));
  }

  clearReadingPosition(languageId: number): Promise<void> {
    return this.onRecords((db) => records.clearReadingPosition(db, account(), languageId));
  }

  /** Marks an item; marking it again moves it to the top of the list. */
  setBookmark(key: ItemKey, at: number = Date.now()): Promise<void> {
    return this.onRecords((db) => records.setBookmark(db, account(), key, at));
  }

  removeBookmark(key: ItemKey): Promise<void> {
    return this.onRecords((db) => records.removeBookmark(db, account(), key));
  }

  isBookmarked(key: ItemKey): Promise<boolean> {
    return this.onRecords((db) => records.hasBookmark(db, account(), key));
  }

  /** The language's bookmarks of the account logged in, newest first. */
  getBookmarks(languageId: number): Promise<Bookmark[]> {
    return this.onRecords((db) => records.bookmarks(db, account(), languageId));
  }

  /**
   * Items of the stored book whose text has the query's words, in document order; waits until
   * the search index of the stored book is complete.
   */
  searchTexts(languageId: number, query: string, limit = SEARCH_LIMIT): Promise<TextSearchHit[]> {
    return searchTexts(this.book, languageId, query, limit);
  }

  /** Closes both files. */
  async close(): Promise<void> {
    await this.book.close().catch(() => undefined);
    await this.recordsDb?.close().catch(() => undefined);
  }

  /** Runs `work` on the records file, once the first account's adoption has run. */
  private async onRecords<R>(work: (db: RecordsDb) => Promise<R>): Promise<R> {
    const db = this.recordsDb;
    if (!db) {
      throw new RecordsUnavailableError(
        `The reader's records cannot be kept here: ${String(this.recordsFailure)}`,
      );
    }
    const heir = SessionAccount.first();
    if (heir !== undefined) await db.adoptUnowned(heir);
    return work(db);
  }

  /**
   * Why the book's file cannot be trusted, or null. A check that fails for another reason than a
   * damaged file (the file closed meanwhile, an I/O error) says nothing about the file.
   */
  private problemOfBook(): Promise<string | null> {
    return this.book.problem().catch((error: unknown) => {
      if (isDamage(error)) return String(error);
      appLogger().warning(`The stored book could not be checked: ${String(error)}`, 'Book store');
      return null;
    });
  }

  /** A read that fails on a damaged file repairs it (as the later check would) and runs again. */
  private async withRepair<R>(read: () => Promise<R>): Promise<R> {
    try {
      return await read();
    } catch (error) {
      if (!isDamage(error) && !NOT_OF_THIS_LAYOUT.test(String(error))) throw error;
      const problem = await this.problemOfBook();
      if (problem === null) throw error;
      await this.repair(problem);
      return read();
    }
  }

  private async repair(problem: string): Promise<void> {
    this.book = await repairBookDb(
      this.book,
      problem,
      databaseFiles(),
      STORE_FILE_NAME,
      this.directory,
      getObjectBoxModel(),
      this.opening,
    );
  }
}

/** Closes the process's store and forgets it (tests, before they remove its files). */
export function closeStore(): Promise<void> {
  const previous = single.instance;
  const opening = single.creation;
  single.instance = null;
  single.creation = null;
  single.generation++;
  const closing = previous?.close() ?? Promise.resolve();
  // An opening under way is closed once it is done (see getInstance).
  return Promise.all([closing, opening?.catch(() => undefined)]).then(() => undefined);
}

// A fresh app state (tests) starts without a store; the old one is closed in the background.
onAppStateReset(() => void closeStore());
