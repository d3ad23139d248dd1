// The search inside the texts, built after a save has committed: the book is readable at once,
// and the index follows in slices, each in a transaction of its own, so that a section opened
// meanwhile waits for one slice, not for the whole index. Searches wait until it is complete. The
// texts are read back from the store, so that the downloaded book can go once it is saved.

import { htmlToPlainText } from '../model/plain_text';
import { foldText, searchIndexText } from '../model/search_words';
import { appLogger } from '@/utils/logger';
import { yieldToEventLoop as nextTurn } from '@/utils/yield_to_event_loop';
import * as sql from './book_queries';
import { OneInFlight, RowWriter } from './row_writer';
import type { Row, SqlValue } from './sql_database';
import type { SearchMode } from './store_access';

/** What the index needs of the book's file. */
interface IndexAccess {
  exclusive<R>(work: () => Promise<R>): Promise<R>;
  inTransaction(work: () => Promise<void>): Promise<void>;
  run(source: string, params: SqlValue[]): Promise<void>;
  rows(source: string, params: SqlValue[]): Promise<Row[]>;
  /** Notes in the file that the index is complete for the book of `firstIds`. */
  done(firstIds: string): Promise<void>;
}

// A slice: the first texts of this many items, read from the store, indexed and written.
const SLICE_ITEMS = 200;

type SearchRow = [number, string];

/** One item's first text as a search row of the kind of index; none for an item without text. */
function searchRow(mode: SearchMode, textId: number, html: string | null): SearchRow | null {
  if (!html) return null;
  const plain = htmlToPlainText(html);
  return [textId, mode === 'fts5' ? foldText(plain) : searchIndexText(plain)];
}

interface Waiting {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function waiting(): Waiting {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A build that fails is reported to the searches that wait for it, and logged.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** The search index of the book's file, and whether it is complete for the stored book. */
export class SearchIndex {
  private generation = 0;
  private current = waiting();

  constructor(
    private readonly mode: SearchMode,
    private readonly access: IndexAccess,
  ) {}

  static createTable(mode: SearchMode): string {
    return mode === 'fts5' ? sql.CREATE_SEARCH_FTS5 : sql.CREATE_SEARCH_LIKE;
  }

  static clearStatement(mode: SearchMode): string {
    return mode === 'fts5' ? sql.CLEAR_SEARCH_FTS5 : sql.CLEAR_SEARCH_LIKE;
  }

  /** Settles once the index is complete for the book stored now, or rejects if its build failed. */
  async ready(): Promise<void> {
    for (;;) {
      const generation = this.generation;
      await this.current.promise;
      if (generation === this.generation) return;
    }
  }

  /** The index is complete for the stored book (nothing to build). */
  markReady(): void {
    this.supersede().resolve();
  }

  /** Stops a build under way (the file is closing). */
  stop(): void {
    this.supersede();
  }

  /**
   * Builds the index of the stored book (of `firstIds`) in the background, from its texts a slice
   * at a time; a later build stops it.
   */
  build(firstIds: string): void {
    const done = this.supersede();
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    const slices = this.storedSlices(stale);
    void this.fill(slices, firstIds, stale).then(
      () => {
        if (!stale()) done.resolve();
      },
      (error: unknown) => {
        appLogger().warning(`The search index was not built: ${String(error)}`, 'Book store');
        done.reject(error);
      },
    );
  }

  /** A new round of waiting; searches that waited on the old one look again. */
  private supersede(): Waiting {
    const previous = this.current;
    this.generation++;
    this.current = waiting();
    previous.resolve();
    return this.current;
  }

  private async fill(
    slices: AsyncIterator<SearchRow[]>,
    firstIds: string,
    stale: () => boolean,
  ): Promise<void> {
    // The save that started this build has just committed; its caller goes on first.
    await nextTurn();
    let next = await slices.next();
    while (!next.done) {
      const rows = next.value;
      next = await slices.next();
      const last = next.done === true;
      const written = await this.access.exclusive(async () => {
        if (stale()) return false;
        await this.access.inTransaction(async () => {
          await this.write(rows);
          if (last) await this.access.done(firstIds);
        });
        return true;
      });
      if (!written) return;
      if (!last) await nextTurn();
    }
  }

  private async write(rows: readonly SearchRow[]): Promise<void> {
    if (rows.length === 0) return;
    const statements = new OneInFlight();
    const writer = new RowWriter(
      sql.SEARCH_TABLE[this.mode],
      sql.SEARCH_COLUMNS,
      statements,
      (source, params) => this.access.run(source, params),
    );
    for (const row of rows) await writer.add(row);
    await writer.flush();
    await statements.done();
  }

  /** The search rows of the stored book, read a slice at a time. */
  private async *storedSlices(stale: () => boolean): AsyncGenerator<SearchRow[]> {
    let after = 0;
    for (;;) {
      const texts = await this.access.exclusive(() =>
        stale()
          ? Promise.resolve([])
          : this.access.rows(sql.FIRST_TEXTS_AFTER, [after, SLICE_ITEMS]),
      );
      const rows: SearchRow[] = [];
      for (const text of texts) {
        const row = searchRow(this.mode, text.id as number, text.bookContent as string | null);
        if (row) rows.push(row);
      }
      yield rows;
      if (texts.length < SLICE_ITEMS) return;
      after = texts[texts.length - 1].itemId as number;
    }
  }
}
