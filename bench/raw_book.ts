import Database from 'better-sqlite3';

import { htmlToPlainText } from '@/module/reading_book/model/plain_text';
import { foldText } from '@/module/reading_book/model/search_words';
import type { ReadingBookModel } from '@/module/reading_book/model/reading_book_model';
import * as sql from '@/module/reading_book/service/book_queries';

type Statement = Database.Statement<unknown[]>;
type Value = string | number | null;

// The fastest form found for this machine: a few hundred rows per statement.
const RAW_ROWS_PER_INSERT = 250;

/**
 * The baselines: the app's own tables and statements on raw better-sqlite3, each statement
 * prepared once, one transaction per save, many rows per INSERT, no adapter and no model layer;
 * with the search index, its rows go into the same transaction.
 */
export class RawBookStore {
  readonly db: InstanceType<typeof Database>;
  /**
   * An INSERT's text depends on its row count, so a table's full batches share one entry and a
   * shorter last batch adds its own.
   */
  private readonly statements = new Map<string, Statement>();

  private readonly withSearch: boolean;

  constructor(path: string, withSearch: boolean) {
    this.db = new Database(path);
    this.db.exec(sql.CREATE_SCHEMA);
    if (withSearch) this.db.exec(sql.CREATE_SEARCH_FTS5);
    this.withSearch = withSearch;
  }

  statement(source: string): Statement {
    let statement = this.statements.get(source);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(source);
      this.statements.set(source, statement);
    }
    return statement;
  }

  /** The rows the app's save writes for `model` (a book in language 1), written plainly. */
  save(model: ReadingBookModel): void {
    this.db.transaction(() => {
      this.db.exec(sql.CLEAR_BOOK);
      if (this.withSearch) this.statement(sql.CLEAR_SEARCH_FTS5).run();
      const sections = this.batches('Data', sql.SECTION_COLUMNS);
      const items = this.batches('Tesmorins', sql.ITEM_COLUMNS);
      const texts = this.batches('BookContents', sql.TEXT_COLUMNS);
      const search = this.batches(sql.SEARCH_TABLE.fts5, sql.SEARCH_COLUMNS);
      let sectionId = 0;
      let itemId = 0;
      let textId = 0;
      for (const s of model.data ?? []) {
        sections.add(++sectionId, s.khondoId, s.khondo);
        for (const i of s.tesmorins) {
          items.add(sectionId, ++itemId, i.tesmorinId, i.tesmorinNo);
          let first = true;
          for (const t of i.bookContents) {
            texts.add(itemId, ++textId, t.bookContentId, t.audioFile, t.languageId, t.bookContent);
            if (first && this.withSearch && t.bookContent) {
              search.add(textId, foldText(htmlToPlainText(t.bookContent)));
            }
            first = false;
          }
        }
      }
      for (const batch of [sections, items, texts, search]) batch.flush();
      this.statement(sql.CLEAR_META).run();
      for (const [key, value] of [
        ['search', 'fts5'],
        ['digest', 'x'],
        ['languageId', '1'],
        ['firstIds', '1,1,1'],
      ]) {
        this.statement(sql.SET_META).run(key, value);
      }
    })();
  }

  /**
   * Collects rows as one flat list of values, so `add` must get them in the order of `columns`.
   * With 600 rows, `add` sends two INSERTs of 250 and the caller's last `flush` sends the
   * remaining 100.
   */
  private batches(table: string, columns: readonly string[]) {
    let values: Value[] = [];
    let rows = 0;
    const flush = () => {
      if (rows === 0) return;
      this.statement(sql.insertRows(table, columns, rows)).run(values);
      values = [];
      rows = 0;
    };
    return {
      add: (...row: Value[]) => {
        for (const value of row) values.push(value);
        if (++rows === RAW_ROWS_PER_INSERT) flush();
      },
      flush,
    };
  }

  close(): void {
    this.db.close();
  }
}
