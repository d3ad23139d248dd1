// The book's file: the last downloaded book, a copy that the next download brings back.
//
// "Data" (sections), "Tesmorins" (items, with their section's id) and "BookContents" (texts, with
// their item's id) hold the book as a tree. A save hands out ids in document order, so ascending
// ids are the document's order at every level. "BookMeta" tells which download and language the
// book is. The search inside the texts (search_index.ts) is built right after a save commits, so
// that the book can be read at once; searches wait until it is complete.
//
// A section's items and texts load when the section is opened, in one query: the book is some
// 20 MB of text, and its index needs only the 200 section titles.
//
// The file is opened (in bounded time, migrated, repaired) by store_opening.ts; a save's rows are
// batched by row_writer.ts. The reader's records are in a file of their own (records_db.ts).

import type { BookContents, Data, Tesmorins } from '../model/reading_book_model';
import { ToMany } from '../model/to_many';
import * as sql from './book_queries';
import { OneInFlight, RowWriter, writeSlots } from './row_writer';
import { SearchIndex } from './search_index';
import { SerialDatabase } from './serial_database';
import { inTransaction, type Row, type SqlDatabase, type SqlValue } from './sql_database';
import type { SearchMode } from './store_access';
import { bookFileProblem, bookTablesWhole } from './store_migration';
import type { StoreModel } from './store_model';

/** Where the stored book came from, so that the same download is not written twice. */
export interface BookSource {
  /** The content language the book was asked for. */
  readonly languageId?: number | null;
  /** The digest of the downloaded text (see utils/digest). */
  readonly digest?: string | null;
}

export type SaveOutcome = 'replaced' | 'unchanged';

/** An item found by its address: its section's title, its number and its first text. */
interface AddressedItem {
  readonly khondo: string | null;
  readonly tesmorinNo: string | null;
  readonly html: string | null;
}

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
/** The kind of search index the file holds; raised when what the index keeps changes. */
const searchKind = (mode: SearchMode) => `${mode}:folded-words`;
/** The first ids of the book the search index is complete for. */
const META_SEARCH_FOR = 'searchFor';

/** "@3": an address by position, counted from 1 (model/book_location.ts). */
const POSITION_KEY = /^@([1-9]\d*)$/;

/** How many of the columns of a section's item rows are the item's own. */
const ITEM_FIELDS = 3;

/** The rows of the book's tables, as a repair copies them into a fresh file. */
type BookRows = Readonly<Record<string, readonly Row[]>>;

/** The open book file. Its operations run one at a time, in call order. */
export class BookDb extends SerialDatabase {
  private meta = new Map<string, string | null>();
  /** Sections handed out since the last replace whose lists may still load. */
  private snapshots = new Set<Held<SectionSnapshot>>();
  private readonly index: SearchIndex;

  constructor(
    db: SqlDatabase,
    private readonly model: StoreModel,
    readonly searchMode: SearchMode,
  ) {
    super(db);
    this.index = new SearchIndex(searchMode, {
      exclusive: (work) => this.exclusive(work),
      inTransaction: (work) => inTransaction(this.db, work),
      run: (source, params) => this.run(source, params),
      rows: (source, params) => this.rows(source, params),
      done: (firstIds) => this.setSearchFor(firstIds),
    });
  }

  /**
   * Loads the meta rows. A search index of another kind is replaced by an empty one of this
   * platform's kind; one that is not complete for the stored book is built in the background.
   */
  async start(): Promise<void> {
    await this.readMeta();
    if (this.meta.get(META_SEARCH) !== searchKind(this.searchMode)) {
      await inTransaction(this.db, async () => {
        await this.db.execAsync(sql.DROP_SEARCH);
        await this.db.execAsync(SearchIndex.createTable(this.searchMode));
        await this.run(sql.SET_META, [META_SEARCH, searchKind(this.searchMode)]);
        await this.run(sql.SET_META, [META_SEARCH_FOR, null]);
      });
      await this.readMeta();
    }
    const firstIds = this.meta.get(META_FIRST_IDS) ?? '';
    if ((this.meta.get(META_SEARCH_FOR) ?? null) === firstIds) this.index.markReady();
    else this.index.build(firstIds);
  }

  /** The content language of the stored book; none when nothing is stored or it is not known. */
  get languageId(): number | null {
    const stored = this.meta.get(META_LANGUAGE);
    return stored ? Number(stored) : null;
  }

  override close(): Promise<void> {
    this.index.stop();
    return super.close();
  }

  /** Settles once the search index is complete for the stored book (rejects if it failed). */
  searchReady(): Promise<void> {
    return this.index.ready();
  }

  /** The sections in document order; each section's items load on first use. */
  readBook(): Promise<Data[]> {
    return this.exclusive(async () => {
      const rows = await this.rows(sql.SECTIONS, []);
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
   * Either way every object of `sections` carries its store id afterwards. The search index of the
   * new book is built once the save has committed.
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
      const next = (await this.nextIds()).join(',');
      const meta: [string, string | null][] = [
        [META_SEARCH, searchKind(this.searchMode)],
        [META_DIGEST, source.digest ?? null],
        [META_LANGUAGE, language],
        [META_FIRST_IDS, next],
      ];
      await inTransaction(this.db, async () => {
        await this.db.execAsync(sql.CLEAR_BOOK);
        await this.run(SearchIndex.clearStatement(this.searchMode), []);
        await this.writeBook(sections, next.split(',').map(Number));
        await this.run(sql.CLEAR_META, []);
        for (const entry of meta) await this.run(sql.SET_META, entry);
      });
      this.assignIds(sections, next.split(',').map(Number));
      this.meta = new Map(meta);
      // From the stored texts, a slice at a time: the downloaded book need not stay in memory
      // for it.
      this.index.build(next);
      return 'replaced';
    });
  }

  clearBook(): Promise<void> {
    return this.exclusive(async () => {
      await this.keepHandedOutSections();
      const meta: [string, string | null][] = [
        [META_SEARCH, searchKind(this.searchMode)],
        [META_SEARCH_FOR, ''],
      ];
      await inTransaction(this.db, async () => {
        await this.db.execAsync(sql.CLEAR_BOOK);
        await this.run(SearchIndex.clearStatement(this.searchMode), []);
        await this.run(sql.CLEAR_META, []);
        for (const entry of meta) await this.run(sql.SET_META, entry);
      });
      this.meta = new Map(meta);
      this.index.markReady();
    });
  }

  /** Rows of the search statement `source` (queued with every other operation). */
  searchRows(source: string, params: SqlValue[]): Promise<Row[]> {
    return this.exclusive(() => this.rows(source, params));
  }

  /**
   * The item at an address (model/book_location.ts: a section's and an item's server id, or
   * "@n" for a position) in the stored book; null when it has none there.
   */
  findItem(sectionKey: string, itemKey: string): Promise<AddressedItem | null> {
    return this.exclusive(async () => {
      const sectionAt = POSITION_KEY.exec(sectionKey);
      const [section] = sectionAt
        ? await this.rows(sql.SECTION_AT, [Number(sectionAt[1]) - 1])
        : await this.rows(sql.SECTION_BY_ID, [sectionKey]);
      if (!section) return null;
      const itemAt = POSITION_KEY.exec(itemKey);
      const [item] = itemAt
        ? await this.rows(sql.ITEM_AT, [section.id, Number(itemAt[1]) - 1])
        : await this.rows(sql.ITEM_BY_ID, [section.id, itemKey]);
      if (!item) return null;
      return {
        khondo: section.khondo as string | null,
        tesmorinNo: item.tesmorinNo as string | null,
        html: item.html as string | null,
      };
    });
  }

  /**
   * Why the file cannot be trusted (SQLite's quick check, the tables' columns), or null. Run
   * once the index is drawn: on a large book the check takes a while.
   */
  problem(): Promise<string | null> {
    return this.exclusive(() => bookFileProblem(this.db));
  }

  /** Every row of the book's tables, when they are whole; null when they are not. */
  bookRows(): Promise<BookRows | null> {
    return this.exclusive(async () => {
      if (!(await bookTablesWhole(this.db))) return null;
      const rows: Record<string, Row[]> = {};
      for (const table of Object.keys(sql.TABLE_COLUMNS)) {
        rows[table] = await this.db.getAllAsync<Row>(`SELECT * FROM "${table}"`, []);
      }
      return rows;
    });
  }

  /** Writes the rows a repair took from a damaged file, ids kept; the index is built after. */
  async restoreRows(rows: BookRows): Promise<void> {
    await this.exclusive(() =>
      inTransaction(this.db, async () => {
        await this.run(sql.CLEAR_META, []);
        const statements = new OneInFlight();
        for (const [table, columns] of Object.entries(sql.TABLE_COLUMNS)) {
          const writer = this.rowWriter(table, columns, statements);
          for (const row of rows[table] ?? []) {
            await writer.add(columns.map((column) => row[column] ?? null));
          }
          await writer.flush();
        }
        await statements.done();
        await this.run(sql.SET_META, [META_SEARCH_FOR, null]);
      }),
    );
    await this.start();
  }

  private rowWriter(table: string, columns: readonly string[], statements: OneInFlight): RowWriter {
    return new RowWriter(table, columns, statements, (source, params) => this.run(source, params));
  }

  private async readMeta(): Promise<void> {
    const rows = await this.rows(sql.META, []);
    this.meta = new Map(rows.map((row) => [row.key as string, row.value as string | null]));
  }

  private setSearchFor(firstIds: string): Promise<void> {
    return this.run(sql.SET_META, [META_SEARCH_FOR, firstIds]).then(() => {
      this.meta.set(META_SEARCH_FOR, firstIds);
    });
  }

  /**
   * A section's items, each with its texts, from one statement in one round trip: the rows come
   * as one JSON array.
   */
  private async items(sectionId: number): Promise<Tesmorins[]> {
    const { Tesmorins: itemBinding, BookContents: textBinding } = this.model.bindings;
    const json = await this.firstValue(sql.SECTION_ITEMS_AS_ONE_ROW, [sectionId]);
    const rows = JSON.parse(typeof json === 'string' ? json : '[]') as SqlValue[][];
    // Each row: the item's id, server id and number, then one text's columns (none: no text).
    const textColumns = sql.SECTION_ITEM_COLUMNS.slice(ITEM_FIELDS);
    const items: Tesmorins[] = [];
    for (let i = 0; i < rows.length;) {
      const [itemId, tesmorinId, tesmorinNo] = rows[i];
      const texts: BookContents[] = [];
      for (; i < rows.length && rows[i][0] === itemId; i++) {
        const row = rows[i];
        if (row[ITEM_FIELDS] === null) continue;
        const text: Row = {};
        textColumns.forEach((column, at) => (text[column] = row[ITEM_FIELDS + at]));
        texts.push(textBinding.read(text));
      }
      const itemRow: Row = { id: itemId, tesmorinId, tesmorinNo };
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
      (await this.rows(sql.SEQUENCES, [])).map((row) => [row.name as string, row.seq as number]),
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
    for (const section of sections) {
      await sectionRows.add(writeSlots(sectionBinding, section, sectionId, null));
      for (const item of section.tesmorins) {
        await itemRows.add(writeSlots(itemBinding, item, itemId, sectionId));
        for (const text of item.bookContents) {
          await textRows.add(writeSlots(textBinding, text, textId, itemId));
          textId++;
        }
        itemId++;
      }
      sectionId++;
    }
    for (const rows of [sectionRows, itemRows, textRows]) await rows.flush();
    await statements.done();
  }
}
