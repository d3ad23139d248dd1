import type { Row, SqlValue } from './sql_database';

/** FTS5 where SQLite has it; else a LIKE over a lower-cased word column (the web's wasm build). */
export type SearchMode = 'fts5' | 'like';

/** What the reader's records and the search run with: the store's statements, one at a time. */
export interface StoreAccess {
  all(source: string, params: SqlValue[]): Promise<Row[]>;
  run(source: string, params: SqlValue[]): Promise<void>;
  /** The content language of the stored book; none when nothing is stored or it is not known. */
  readonly languageId: number | null;
  readonly searchMode: SearchMode;
}
