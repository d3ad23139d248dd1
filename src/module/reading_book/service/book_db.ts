// The book store: one SQLite file with the last downloaded book and the reader's own records.
//
// "Data" (sections), "Tesmorins" (items, with their section's id) and "BookContents" (texts, with
// their item's id) hold the book as a tree. A save hands out ids in document order, so ascending
// ids are the document's order at every level. "BookSearch" indexes each item's first text, the one
// the reading page shows: FTS5 where SQLite has it, else (the web's wasm build) a lower-cased
// plain-text column searched with LIKE. "BookMeta" tells which download and language the book is.
// "ReadingPosition" and "Bookmark" are the reader's, keyed by the server's ids so that they outlive
// the book they were set in.
//
// A section's items and texts load when the section is opened, in one query: the book is some
// 20 MB of text, and its index needs only the 200 section titles.
//
// The file is opened (in bounded time, migrated, repaired) by store_opening.ts; a save's rows are
// batched by row_writer.ts.

import type { BookContents, Data, Tesmorins } from '../model/reading_book_model';
import { ToMany } from '../model/to_many';
import * as sql from './book_queries';
import { OneInFlight, RowWriter, writeSlots } from './row_writer';
import {
  inTransaction,
  type Row,
  type SqlDatabase,
  type SqlStatement,
  type SqlValue,
} from './sql_database';
import type { SearchMode, StoreAccess } from './store_access';
import { UnusableStoreError } from './store_migration';
import type { StoreModel } from './store_model';
import { searchRowText } from './text_search';

/** Where the stored book came from, so that the same download is not written twice. */
export interface BookSource {
  /** The content language the book was asked for. */
  readonly languageId?: number | null;
  /** The digest of the downloaded text (see book_digest). */
  readonly digest?: string | null;
}

export type SaveOutcome = 'replaced' | 'unchanged';

/** The items of a section read before a replace, kept so that its list still loads whole. */
interface SectionSnapshot {
  readonly sectionId: number;
  items?: Tesmorins[];
}

type Held<T extends object> = { deref(): T | undefined };
const hold = <T extends object>(value: T): Held<T> =>
  typeof WeakRef === 'function' ? new WeakRef(value) : { deref: () => value };

const META_DIGEST = 'digest';
const META_LANGUAGE = 'languageId';
const META_FIRST_IDS = 'firstIds';
const META_SEARCH = 'search';

/**
 * The open store. Its operations run one at a time, in call order: expo-sqlite's transactions
 * are not exclusive, and a read must not land inside a replacing save.
 */
export class BookDb {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly statements = new Map<string, Promise<SqlStatement>>();
  private meta = new Map<string, string | null>();
  /** Sections handed out since the last replace whose lists may still load. */
  private snapshots = new Set<Held<SectionSnapshot>>();
  private closing: Promise<void> | null = null;

  constructor(
    private readonly db: SqlDatabase,
    private readonly model: StoreModel,
    readonly searchMode: SearchMode,
  ) {}

  /** Loads the meta rows and (re)builds the search index if it is not of this platform's kind. */
  async start(): Promise<void> {
    await this.readMeta();
    if (this.meta.get(META_SEARCH) === this.searchMode) return;
    await inTransaction(this.db, async () => {
      await this.db.execAsync(sql.DROP_SEARCH).catch((error: unknown) => {
        throw new UnusableStoreError(`its search index cannot be dropped (${String(error)})`);
      });
      await this.db.execAsync(
        this.searchMode === 'fts5' ? sql.CREATE_SEARCH_FTS5 : sql.CREATE_SEARCH_LIKE,
      );
      const statements = new OneInFlight();
      const rows = this.rowWriter('BookSearchText', sql.SEARCH_COLUMNS, statements);
      for (const text of await this.db.getAllAsync<Row>(sql.FIRST_TEXTS, [])) {
        await this.addSearchRow(rows, text.id as number, text.bookContent as string | null);
      }
      await rows.flush();
      await statements.done();
      await this.indexSearchText();
      await this.run(sql.SET_META, [META_SEARCH, this.searchMode]);
    });
    await this.readMeta();
  }

  /** The content language of the stored book; none when nothing is stored or it is not known. */
  get languageId(): number | null {
    const stored = this.meta.get(META_LANGUAGE);
    return stored ? Number(stored) : null;
  }

  /** The sections in document order; each section's items load on first use. */
  readBook(): Promise<Data[]> {
    return this.exclusive(async () => {
      const rows = await this.all(sql.SECTIONS, []);
      return rows.map((row) =>
        this.model.bindings.Data.read(row, <T>() => {
          const snapshot: SectionSnapshot = { sectionId: row.id as number };
          this.snapshots.add(hold(snapshot));
          const load = () =>
            this.exclusive(async () => (snapshot.items ??= await this.items(snapshot.sectionId)));
          return new ToMany<T>([], load as () => Promise<T[]>);
        }),
      );
    });
  }

  /**
   * Replaces the stored book with `sections` in one transaction: a failure leaves the previous
   * book as it was. A download equal to the stored one (same digest, same language) is not
   * written again; the stored book is then, to the byte, what the replace would have written.
   * Either way every object of `sections` carries its store id afterwards.
   */
  replaceBook(sections: readonly Data[], source: BookSource = {}): Promise<SaveOutcome> {
    return this.exclusive(async () => {
      const language = source.languageId == null ? null : String(source.languageId);
      const firstIds = this.meta.get(META_FIRST_IDS);
      if (
        source.digest &&
        firstIds &&
        this.meta.get(META_DIGEST) === source.digest &&
        this.meta.get(META_LANGUAGE) === language
      ) {
        this.assignIds(sections, firstIds.split(',').map(Number));
        return 'unchanged';
      }
      await this.keepHandedOutSections();
      const next = await this.nextIds();
      await inTransaction(this.db, async () => {
        await this.db.execAsync(sql.CLEAR_BOOK);
        await this.run(sql.CLEAR_SEARCH, []);
        await this.writeBook(sections, [...next]);
        await this.indexSearchText();
        await this.run(sql.CLEAR_META, []);
        await this.run(sql.SET_META, [META_SEARCH, this.searchMode]);
        await this.run(sql.SET_META, [META_DIGEST, source.digest ?? null]);
        await this.run(sql.SET_META, [META_LANGUAGE, language]);
        await this.run(sql.SET_META, [META_FIRST_IDS, next.join(',')]);
        if (language !== null) {
          await this.run(sql.DROP_POSITION_NOT_IN_BOOK, [Number(language)]);
        }
      });
      this.assignIds(sections, next);
      this.meta = new Map([
        [META_SEARCH, this.searchMode],
        [META_DIGEST, source.digest ?? null],
        [META_LANGUAGE, language],
        [META_FIRST_IDS, next.join(',')],
      ]);
      return 'replaced';
    });
  }

  clearBook(): Promise<void> {
    return this.exclusive(async () => {
      await this.keepHandedOutSections();
      await inTransaction(this.db, async () => {
        await this.db.execAsync(sql.CLEAR_BOOK);
        await this.run(sql.CLEAR_SEARCH, []);
        await this.indexSearchText();
        await this.run(sql.CLEAR_META, []);
        await this.run(sql.SET_META, [META_SEARCH, this.searchMode]);
      });
      this.meta = new Map([[META_SEARCH, this.searchMode]]);
    });
  }

  /** Runs `work` on the store's statements, in turn with every other operation. */
  use<R>(work: (access: StoreAccess) => Promise<R>): Promise<R> {
    return this.exclusive(() =>
      work({
        all: (source, params) => this.all(source, params),
        run: (source, params) => this.run(source, params),
        // Only a save or a clear changes it, and they wait for this work to end.
        languageId: this.languageId,
        searchMode: this.searchMode,
      }),
    );
  }

  close(): Promise<void> {
    this.closing ??= this.exclusive(async () => {
      for (const statement of this.statements.values()) {
        await (await statement).finalizeAsync().catch(() => undefined);
      }
      this.statements.clear();
      await this.db.closeAsync();
    });
    return this.closing;
  }

  private rowWriter(table: string, columns: readonly string[], statements: OneInFlight): RowWriter {
    return new RowWriter(table, columns, statements, (source, params) => this.run(source, params));
  }

  /** Runs a prepared statement; each distinct statement is prepared once per store. */
  private async run(source: string, params: SqlValue[]): Promise<void> {
    await (await this.statement(source)).executeAsync(params);
  }

  private async all(source: string, params: SqlValue[]): Promise<Row[]> {
    const result = await (await this.statement(source)).executeAsync<Row>(params);
    return result.getAllAsync();
  }

  private statement(source: string): Promise<SqlStatement> {
    let statement = this.statements.get(source);
    if (!statement) {
      statement = this.db.prepareAsync(source);
      this.statements.set(source, statement);
      statement.catch(() => this.statements.delete(source));
    }
    return statement;
  }

  private exclusive<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readMeta(): Promise<void> {
    const rows = await this.all(sql.META, []);
    this.meta = new Map(rows.map((row) => [row.key as string, row.value as string | null]));
  }

  /** A section's items, each with its texts, from one statement. */
  private async items(sectionId: number): Promise<Tesmorins[]> {
    const { Tesmorins: itemBinding, BookContents: textBinding } = this.model.bindings;
    const rows = await this.all(sql.SECTION_ITEMS, [sectionId]);
    const items: Tesmorins[] = [];
    for (let i = 0; i < rows.length;) {
      const first = rows[i];
      const texts: BookContents[] = [];
      for (; i < rows.length && rows[i].itemId === first.itemId; i++) {
        if (rows[i].id !== null) texts.push(textBinding.read(rows[i]));
      }
      const itemRow = {
        id: first.itemId,
        tesmorinId: first.tesmorinId,
        tesmorinNo: first.tesmorinNo,
      };
      items.push(itemBinding.read(itemRow, <T>() => texts as T[]));
    }
    return items;
  }

  /**
   * Before the book is replaced, the sections handed out from it that someone still holds get
   * their items read, so that a read begun before the replace still sees the old book whole.
   */
  private async keepHandedOutSections(): Promise<void> {
    for (const held of this.snapshots) {
      const snapshot = held.deref();
      if (snapshot && !snapshot.items) snapshot.items = await this.items(snapshot.sectionId);
    }
    this.snapshots = new Set();
  }

  /** The first id each of the book's tables hands out next: above every id handed out before. */
  private async nextIds(): Promise<[number, number, number]> {
    const last = new Map(
      (await this.all(sql.SEQUENCES, [])).map((row) => [row.name as string, row.seq as number]),
    );
    return [
      (last.get('Data') ?? 0) + 1,
      (last.get('Tesmorins') ?? 0) + 1,
      (last.get('BookContents') ?? 0) + 1,
    ];
  }

  /** Gives the objects their ids, in the order `writeBook` hands them out. */
  private assignIds(sections: readonly Data[], [section, item, text]: number[]): void {
    const {
      Data: sectionBinding,
      Tesmorins: itemBinding,
      BookContents: textBinding,
    } = this.model.bindings;
    for (const s of sections) {
      sectionBinding.setId(s, section++);
      for (const i of s.tesmorins) {
        itemBinding.setId(i, item++);
        for (const t of i.bookContents) textBinding.setId(t, text++);
      }
    }
  }

  private async writeBook(sections: readonly Data[], ids: number[]): Promise<void> {
    const {
      Data: sectionBinding,
      Tesmorins: itemBinding,
      BookContents: textBinding,
    } = this.model.bindings;
    let [sectionId, itemId, textId] = ids;
    const statements = new OneInFlight();
    const sectionRows = this.rowWriter('Data', sql.SECTION_COLUMNS, statements);
    const itemRows = this.rowWriter('Tesmorins', sql.ITEM_COLUMNS, statements);
    const textRows = this.rowWriter('BookContents', sql.TEXT_COLUMNS, statements);
    const searchRows = this.rowWriter('BookSearchText', sql.SEARCH_COLUMNS, statements);
    for (const section of sections) {
      await sectionRows.add(writeSlots(sectionBinding, section, sectionId, null));
      for (const item of section.tesmorins) {
        await itemRows.add(writeSlots(itemBinding, item, itemId, sectionId));
        let first = true;
        for (const text of item.bookContents) {
          await textRows.add(writeSlots(textBinding, text, textId, itemId));
          if (first) await this.addSearchRow(searchRows, textId, text.bookContent);
          first = false;
          textId++;
        }
        itemId++;
      }
      sectionId++;
    }
    for (const rows of [sectionRows, itemRows, textRows, searchRows]) await rows.flush();
    await statements.done();
  }

  private async addSearchRow(rows: RowWriter, textId: number, html: string | null): Promise<void> {
    if (html) await rows.add([textId, searchRowText(this.searchMode, html)]);
  }

  /** FTS5 reads the whole search text again: faster than indexing it row by row. */
  private async indexSearchText(): Promise<void> {
    if (this.searchMode === 'fts5') await this.run(sql.REBUILD_FTS5, []);
  }
}
