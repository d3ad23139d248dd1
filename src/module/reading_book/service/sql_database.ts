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
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/**
 * Runs `work` in expo-sqlite's transaction (BEGIN, COMMIT, ROLLBACK on any failure). When SQLite has
 * already rolled back by itself (a full disk, a trigger's RAISE(ROLLBACK)), the ROLLBACK fails with
 * "no transaction is active" and would hide the cause: the cause is what is reported.
 */
export async function inTransaction(db: SqlDatabase, work: () => Promise<void>): Promise<void> {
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

/** Where database files live: opening one (creating it when missing) and removing one. */
export interface DatabaseFiles {
  open(name: string, directory: string): Promise<SqlDatabase>;
  /** Removes the file and the journal files SQLite keeps beside it; missing files are fine. */
  remove(name: string, directory: string): Promise<void>;
}

const JOURNAL_SUFFIXES = ['', '-journal', '-wal', '-shm'];

// expo-sqlite is required on first use, so that Node tools (tests, the bench) can import the store
// without the native module and run it on their own adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoSqlite = () => require('expo-sqlite') as typeof import('expo-sqlite');

/** expo-sqlite's files: the app's directory on a phone, the origin-private storage on the web. */
const expoSqliteFiles: DatabaseFiles = {
  async open(name, directory) {
    const database: SqlDatabase = await expoSqlite().openDatabaseAsync(name, undefined, directory);
    return database;
  },
  async remove(name, directory) {
    for (const suffix of JOURNAL_SUFFIXES) {
      // Fails for a file that is not there, which is the usual case for the journals.
      await expoSqlite()
        .deleteDatabaseAsync(name + suffix, directory)
        .catch(() => undefined);
    }
  },
};

let files: DatabaseFiles = expoSqliteFiles;

export function databaseFiles(): DatabaseFiles {
  return files;
}

/** Replaces the platform's files (tests and the bench use SQLite in Node); yields the old ones. */
export function setDatabaseFiles(next: DatabaseFiles): DatabaseFiles {
  const previous = files;
  files = next;
  return previous;
}
