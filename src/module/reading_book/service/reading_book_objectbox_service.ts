import { openStore } from '@/objectbox.g';
import { onAppStateReset } from '@/state/app_store';

import { BookContents, Data, ReadingBookModel, Tesmorins } from '../model/reading_book_model';
import { bookStoreDirectory } from './documents_directory';
import type { Box, Store } from './object_store';

export const BOOK_STORE_DIRECTORY = 'reading_book_db';

/** The process's one service, and the opening under way, if any. */
const single: {
  instance: ReadingBookObjectBoxService | null;
  creation: Promise<ReadingBookObjectBoxService> | null;
  generation: number;
} = { instance: null, creation: null, generation: 0 };

/** The last downloaded book, kept on the device for reading without a connection. */
export class ReadingBookObjectBoxService {
  private readonly _dataBox: Box<Data>;
  private readonly _tesmorinsBox: Box<Tesmorins>;
  private readonly _bookContentsBox: Box<BookContents>;

  private constructor(readonly store: Store) {
    this._dataBox = store.box(Data);
    this._tesmorinsBox = store.box(Tesmorins);
    this._bookContentsBox = store.box(BookContents);
  }

  static _create(store: Store): ReadingBookObjectBoxService {
    return new ReadingBookObjectBoxService(store);
  }

  /** The one service of the process; callers that overlap the first opening share it. */
  static getInstance(): Promise<ReadingBookObjectBoxService> {
    if (single.instance) return Promise.resolve(single.instance);
    if (!single.creation) {
      const { generation } = single;
      const creation = (async () => {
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
   * Replaces the stored book with `model` in one write transaction, so a failure part way leaves
   * the previous book exactly as it was. A model without sections leaves the store alone.
   */
  async saveReadingBookData(model: ReadingBookModel): Promise<void> {
    const sections = model.data;
    if (!sections || sections.length === 0) return;
    await this.store.runInWriteTransaction(async (tx) => {
      await tx.removeAll(this._dataBox);
      await tx.removeAll(this._tesmorinsBox);
      await tx.removeAll(this._bookContentsBox);
      await tx.putMany(this._dataBox, sections);
    });
  }

  /** The stored book, or null when nothing is stored. Items and texts load on first use. */
  async getReadingBookData(): Promise<ReadingBookModel | null> {
    const sections = await this._dataBox.getAll();
    if (sections.length === 0) return null;
    return new ReadingBookModel(true, sections);
  }

  async clearAllData(): Promise<void> {
    await this.store.runInWriteTransaction(async (tx) => {
      await tx.removeAll(this._dataBox);
      await tx.removeAll(this._tesmorinsBox);
      await tx.removeAll(this._bookContentsBox);
    });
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
