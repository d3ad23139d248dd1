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

import type { EntityBinding, ObjectBoxModel } from '@/objectbox.g';
import { UserFacingError } from '@/utils/errors';
import { appLogger } from '@/utils/logger';

import type { BookContents, Data, Tesmorins } from '../model/reading_book_model';
import { ToMany } from '../model/to_many';
import * as sql from './book_queries';
import type { DatabaseFiles, Row, SqlDatabase, SqlStatement, SqlValue } from './sql_database';
import { searchRowText, type SearchMode } from './text_search';

/** Where the stored book came from, so that the same download is not written twice. */
export interface BookSource {
  /** The content language the book was asked for. */
  readonly languageId?: number | null;
  /** The digest of the downloaded text (see book_digest). */
  readonly digest?: string | null;
}

export type SaveOutcome = 'replaced' | 'unchanged';

/** What the reader's records and the search run with: the store's statements, one at a time. */
export interface StoreAccess {
  all(source: string, params: SqlValue[]): Promise<Row[]>;
  run(source: string, params: SqlValue[]): Promise<void>;
  /** The content language of the stored book; none when nothing is stored or it is not known. */
  readonly languageId: number | null;
  readonly searchMode: SearchMode;
}

/** A stored book that cannot be used as it is; it is removed and the store starts empty. */
export class UnusableStoreError extends Error {
  override name = 'UnusableStoreError';
}

/**
 * The store's file did not open in time. In a browser SQLite runs in a worker whose script is
 * fetched on first use; when that fetch fails the opening would never settle.
 */
export class StoreOpenTimeoutError extends UserFacingError {
  override name = 'StoreOpenTimeoutError';

  constructor(boundMs: number) {
    super(`The offline book store did not open within ${Math.round(boundMs / 1000)} seconds`);
  }
}

/** How long the store's file may take to open (the migration that follows is not bounded). */
export const storeOpening = { boundMs: 5000 };

/** Opens the file, or fails once the bound has passed; a file that opens late is closed again. */
function openWithinBound(files: DatabaseFiles, name: string, directory: string) {
  const { boundMs } = storeOpening;
  return new Promise<SqlDatabase>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new StoreOpenTimeoutError(boundMs));
    }, boundMs);
    files.open(name, directory).then(
      (db) => {
        clearTimeout(timer);
        if (late) db.closeAsync().catch(() => undefined);
        else resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// What SQLite says of a file that is not a database or is damaged.
const DAMAGED = /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT/i;

// Rows per INSERT of a save: a few hundred values to a statement, not a handful.
const ROWS_PER_INSERT = 250;

/**
 * Runs `work` in expo-sqlite's transaction (BEGIN, COMMIT, ROLLBACK on any failure). When SQLite has
 * already rolled back by itself (a full disk, a trigger's RAISE(ROLLBACK)), the ROLLBACK fails with
 * "no transaction is active" and would hide the cause: the cause is what is reported.
 */
async function inTransaction(db: SqlDatabase, work: () => Promise<void>): Promise<void> {
  let cause: { error: unknown } | null = null;
  try {
    await db.withTransactionAsync(async () => {
      try {
        await work();
      } catch (error) {
        cause = { error };
        throw error;
      }
    });
  } catch (error) {
    throw cause ? (cause as { error: unknown }).error : error;
  }
}

async function firstValue(db: SqlDatabase, source: string, params: SqlValue[] = []) {
  const [row] = await db.getAllAsync<Row>(source, params);
  return row ? Object.values(row)[0] : undefined;
}

async function hasFts5(db: SqlDatabase): Promise<boolean> {
  try {
    await db.execAsync(sql.FTS5_PROBE);
    return true;
  } catch (error) {
    if (/no such module/i.test(String(error))) return false;
    throw error;
  }
}

/** Brings the file to the current layout, or says why it cannot be. */
async function migrate(db: SqlDatabase): Promise<void> {
  const check = await db.getAllAsync<Row>(sql.QUICK_CHECK, []);
  const verdict = check.map((row) => Object.values(row)[0]).join('; ');
  if (verdict !== 'ok') throw new UnusableStoreError(`it is damaged (${verdict})`);

  let version = Number(await firstValue(db, sql.USER_VERSION));
  if (version > sql.SCHEMA_VERSION) {
    throw new UnusableStoreError(
      `it has layout ${version}, newer than the ${sql.SCHEMA_VERSION} this app knows`,
    );
  }
  if (version === 0) {
    if (Number(await firstValue(db, sql.COUNT_TABLES)) > 0) {
      throw new UnusableStoreError('it holds tables of no layout this app knows');
    }
    await inTransaction(db, () => db.execAsync(sql.CREATE_SCHEMA));
    version = sql.SCHEMA_VERSION;
  }
  for (; version < sql.SCHEMA_VERSION; version++) {
    const step = sql.UPGRADES[version];
    try {
      if (!step) throw new Error('no step from it');
      await inTransaction(db, () => db.execAsync(step));
    } catch (error) {
      throw new UnusableStoreError(`layout ${version} cannot be upgraded (${String(error)})`);
    }
  }
  for (const [table, columns] of Object.entries(sql.TABLE_COLUMNS)) {
    const found = await db.getAllAsync<{ name: string }>(sql.TABLE_INFO, [table]);
    const names = found.map((column) => column.name).join(', ');
    if (names !== columns.join(', ')) {
      throw new UnusableStoreError(
        `table ${table} has the columns (${names}), the app expects (${columns.join(', ')})`,
      );
    }
  }
}

async function openOnce(
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: ObjectBoxModel,
): Promise<BookDb> {
  const db = await openWithinBound(files, name, directory).catch((error: unknown) => {
    throw asUnusable(error);
  });
  try {
    await migrate(db);
    const store = new BookDb(db, model, (await hasFts5(db)) ? 'fts5' : 'like');
    await store.start();
    return store;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw asUnusable(error);
  }
}

/** SQLite's word for a file that is not a database or is damaged; other failures stay as they are. */
function asUnusable(error: unknown): unknown {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  if (!(error instanceof UnusableStoreError) && DAMAGED.test(message)) {
    return new UnusableStoreError(message);
  }
  return error;
}

/**
 * Opens the store file `name` in `directory`. A file that cannot be used (not a database, damaged,
 * of a newer or unknown layout) is logged, removed with its journals, and replaced by an empty
 * store: it only held a copy of a download. A fresh store that fails too fails with its own error.
 */
export async function openBookDb(
  files: DatabaseFiles,
  name: string,
  directory: string,
  model: ObjectBoxModel,
): Promise<BookDb> {
  try {
    return await openOnce(files, name, directory, model);
  } catch (error) {
    if (!(error instanceof UnusableStoreError)) throw error;
    appLogger().error(
      `The stored book cannot be used: ${error.message}. It is removed; the store starts empty.`,
      'Book store',
    );
    await files.remove(name, directory);
    return openOnce(files, name, directory, model);
  }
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
    private readonly model: ObjectBoxModel,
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
    return new RowWriter(columns.length, (rows, values) =>
      statements.start(() => this.run(sql.insertRows(table, columns, rows), values)),
    );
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

/**
 * The row of `object` under the id it gets when the save commits (it keeps its old one until
 * then), after its owner's id when it has one.
 */
function writeSlots<T>(binding: EntityBinding<T>, object: T, id: number, owner: number | null) {
  const out: SqlValue[] = owner === null ? [] : [owner];
  const idSlot = out.length;
  binding.write(object, out);
  out[idSlot] = id;
  return out;
}

/**
 * A save's statements, run in order with one at a time in SQLite, but without waiting for each
 * before putting the next together: while one batch is written, the next one's rows are built
 * (on the web the database runs in a worker, and would otherwise wait for the page).
 */
class OneInFlight {
  private last: Promise<void> = Promise.resolve();

  /** Waits for the statement before, then starts `run` and returns without waiting for it. */
  async start(run: () => Promise<void>): Promise<void> {
    await this.last;
    const next = run();
    // Its failure is thrown by the next start or by done().
    next.catch(() => undefined);
    this.last = next;
  }

  /** Waits for the last statement; throws if it failed. */
  done(): Promise<void> {
    return this.last;
  }
}

/** Collects the rows of one table and writes them a batch per statement. */
class RowWriter {
  private values: SqlValue[] = [];
  private rows = 0;

  constructor(
    private readonly width: number,
    private readonly write: (rows: number, values: SqlValue[]) => Promise<void>,
  ) {}

  async add(row: readonly SqlValue[]): Promise<void> {
    for (let i = 0; i < this.width; i++) this.values.push(row[i]);
    if (++this.rows === ROWS_PER_INSERT) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.rows === 0) return;
    const { values, rows } = this;
    this.values = [];
    this.rows = 0;
    await this.write(rows, values);
  }
}
