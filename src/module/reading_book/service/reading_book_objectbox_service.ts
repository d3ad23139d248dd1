import { openStore } from '@/objectbox.g';
import { onAppStateReset } from '@/state/app_store';

import { ReadingBookModel } from '../model/reading_book_model';
import type { BookDb, BookSource, SaveOutcome } from './book_db';
import { bookStoreDirectory } from './documents_directory';
import { claimBookStore } from './store_lock';
import * as records from './reader_records';
import type { Bookmark, ItemKey, PagePlace, ReadingPosition, StoredItem } from './reader_records';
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

/** The process's one service, and the opening under way, if any. */
const single: {
  instance: ReadingBookObjectBoxService | null;
  creation: Promise<ReadingBookObjectBoxService> | null;
  generation: number;
} = { instance: null, creation: null, generation: 0 };

/**
 * The last downloaded book, kept on the device for reading without a connection, and the reader's
 * records beside it: where reading stopped, and bookmarks. Logout leaves all of it.
 */
export class ReadingBookObjectBoxService {
  private constructor(readonly store: BookDb) {}

  static _create(store: BookDb): ReadingBookObjectBoxService {
    return new ReadingBookObjectBoxService(store);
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
        const store = await openStore(await bookStoreDirectory(BOOK_STORE_DIRECTORY));
        return ReadingBookObjectBoxService._create(store);
      })();
      single.creation = creation;
      creation.then(
        (service) => {
          if (single.generation !== generation) {
            service.store.close().catch(() => undefined);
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
   * a download whose digest and language are those of the stored book.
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
    return this.store.replaceBook(sections, source);
  }

  /** The stored book, or null when nothing is stored. A section's items load on first use. */
  async getReadingBookData(): Promise<ReadingBookModel | null> {
    const sections = await this.store.readBook();
    if (sections.length === 0) return null;
    return new ReadingBookModel(true, sections);
  }

  clearAllData(): Promise<void> {
    return this.store.clearBook();
  }

  /** The content language the stored book was downloaded in; null when unknown or none. */
  storedBookLanguage(): number | null {
    return this.store.languageId;
  }

  /** An item of the stored book by the server's ids, when the book is in that language. */
  findStoredItem(key: ItemKey): Promise<StoredItem | null> {
    return this.store.use((store) => records.findItem(store, key));
  }

  /** Where reading stopped in that language, with the item as the stored book has it. */
  getReadingPosition(languageId: number): Promise<(ReadingPosition & StoredItem) | null> {
    return this.store.use((store) => records.readingPosition(store, languageId));
  }

  /** Remembers the item being read and where on its page the reader is. */
  saveReadingPosition(key: ItemKey, place: PagePlace, at: number = Date.now()): Promise<void> {
    return this.store.use((store) => records.setReadingPosition(store, key, place, at));
  }

  clearReadingPosition(languageId: number): Promise<void> {
    return this.store.use((store) => records.clearReadingPosition(store, languageId));
  }

  /** Marks an item; marking it again moves it to the top of the list. */
  setBookmark(key: ItemKey, at: number = Date.now()): Promise<void> {
    return this.store.use((store) => records.setBookmark(store, key, at));
  }

  removeBookmark(key: ItemKey): Promise<void> {
    return this.store.use((store) => records.removeBookmark(store, key));
  }

  isBookmarked(key: ItemKey): Promise<boolean> {
    return this.store.use((store) => records.hasBookmark(store, key));
  }

  /** The language's bookmarks, newest first, with the titles the stored book gives them. */
  getBookmarks(languageId: number): Promise<Bookmark[]> {
    return this.store.use((store) => records.bookmarks(store, languageId));
  }

  /** Items whose text has words starting with the query's words, in document order. */
  searchTexts(languageId: number, query: string, limit = SEARCH_LIMIT): Promise<TextSearchHit[]> {
    return this.store.use((store) => searchTexts(store, languageId, query, limit));
  }
}

// A fresh app state (tests) starts without a store; the old one is closed in the background.
onAppStateReset(() => {
  const previous = single.instance;
  single.instance = null;
  single.creation = null;
  single.generation++;
  previous?.store.close().catch(() => undefined);
});
