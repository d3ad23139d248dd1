/** The values SQLite binds and returns for this app's columns. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  readonly lastInsertRowId: number;
  readonly changes: number;
}

export interface SqlStatementResult<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getAllAsync(): Promise<T[]>;
}

export interface SqlStatement {
  executeAsync<T>(params: SqlValue[]): Promise<SqlStatementResult<T>>;
  finalizeAsync(): Promise<void>;
}

/**
 * The part of expo-sqlite's database API the book store uses, so that the same SQL runs on the
 * device (expo-sqlite) and in Node (better-sqlite3).
 */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  prepareAsync(source: string): Promise<SqlStatement>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens (creating when missing) the database file `name` in `directory`. */
export type DatabaseOpener = (name: string, directory: string) => Promise<SqlDatabase>;
