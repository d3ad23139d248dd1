/** The values SQLite binds and returns for this app's columns. */
export type SqlValue = string | number | null;

export type Row = Record<string, SqlValue>;

export interface SqlStatementResult<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getAllAsync(): Promise<T[]>;
}

export interface SqlStatement {
  executeAsync<T>(params: SqlValue[]): Promise<SqlStatementResult<T>>;
  /**
   * Runs the statement and yields the values of its first row (null when it has none), in one
   * round trip to the database: on the web each round trip is a message to SQLite's worker.
   */
  firstRowAsync(params: SqlValue[]): Promise<SqlValue[] | null>;
  finalizeAsync(): Promise<void>;
}

/**
 * The part of expo-sqlite's database API the book store uses, so that the same SQL runs on the
 * device (expo-sqlite) and in Node (better-sqlite3).
 */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  prepareAsync(source: string): Promise<SqlStatement>;
  closeAsync(): Promise<void>;
}

/** What SQLite (and a browser's storage) says when there is no room left to write. */
export const DISK_FULL = /database or disk is full|SQLITE_FULL|QuotaExceeded|quota/i;

/** SQLite's answer to a COMMIT or ROLLBACK after it has already ended the transaction itself. */
const NO_TRANSACTION = /no transaction is active/i;

/**
 * Runs `work` in one transaction (BEGIN, COMMIT; ROLLBACK on any failure). SQLite ends a
 * transaction by itself on some failures (a full disk, also at COMMIT; a trigger's
 * RAISE(ROLLBACK)); the ROLLBACK that follows then fails with "no transaction is active", which
 * must not hide the cause: the cause is what is thrown.
 */
export async function inTransaction(db: SqlDatabase, work: () => Promise<void>): Promise<void> {
  await db.execAsync('BEGIN');
  try {
    await work();
    await db.execAsync('COMMIT');
  } catch (cause) {
    await db.execAsync('ROLLBACK').catch((error: unknown) => {
      if (!NO_TRANSACTION.test(String(error))) throw error;
    });
    throw cause;
  }
}

/**
 * Where database files live: opening one (creating it when missing), removing one, and setting
 * aside what stands at a file's path so that a fresh file can take its place.
 */
export interface DatabaseFiles {
  open(name: string, directory: string): Promise<SqlDatabase>;
  /**
   * Removes the file and the journal files SQLite keeps beside it, or a directory at its path;
   * missing files are fine.
   */
  remove(name: string, directory: string): Promise<void>;
  /**
   * Moves what stands at the file's path (the file with its journals, or a directory) to the name
   * `aside` in the same directory. Nothing there is fine.
   */
  moveAside(name: string, directory: string, aside: string): Promise<void>;
  /** Whether something that is no database file (a directory) stands at the file's path. */
  isBlocked(name: string, directory: string): Promise<boolean>;
}

/** The journal files SQLite may keep beside a database file. */
export const JOURNAL_SUFFIXES = ['', '-journal', '-wal', '-shm'] as const;
