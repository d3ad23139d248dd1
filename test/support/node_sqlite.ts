import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  JOURNAL_SUFFIXES,
  type DatabaseFiles,
  type SqlDatabase,
  type SqlStatement,
  type SqlStatementResult,
  type SqlValue,
} from '@/module/reading_book/service/sql_database';

type Connection = InstanceType<typeof Database>;
type Prepared = ReturnType<Connection['prepare']>;

export interface NodeSqliteOptions {
  /** Behave as the web's wasm SQLite, which is built without FTS5. */
  readonly withoutFts5?: boolean;
  /**
   * Runs in place of each COMMIT when given, with the connection (a disk that fills up as the
   * commit writes: SQLite then rolls back by itself and reports the full disk).
   */
  readonly atCommit?: (connection: Connection) => void;
}

// wa-sqlite's answer to a statement that needs FTS5.
const NO_FTS5 = /USING\s+fts5/i;

/**
 * Runs a better-sqlite3 call, throwing its failure as a plain Error with SQLite's message, as
 * expo-sqlite does. better-sqlite3's native part keeps the error class of the first test file
 * that opened a database in the worker, which is not an Error of the next file's realm.
 */
function sqlite<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? error)), { code });
  }
}

class NodeStatement implements SqlStatement {
  private finalized = false;

  constructor(private readonly statement: Prepared) {}

  async executeAsync<T>(params: SqlValue[]): Promise<SqlStatementResult<T>> {
    if (this.finalized) throw new Error('Statement has been finalized');
    if (this.statement.reader) {
      const rows = sqlite(() => this.statement.all(params)) as T[];
      return { lastInsertRowId: 0, changes: 0, getAllAsync: async () => rows };
    }
    const result = sqlite(() => this.statement.run(params));
    return {
      lastInsertRowId: Number(result.lastInsertRowid),
      changes: result.changes,
      getAllAsync: async () => [],
    };
  }

  async firstRowAsync(params: SqlValue[]): Promise<SqlValue[] | null> {
    if (this.finalized) throw new Error('Statement has been finalized');
    const row = sqlite(() => this.statement.raw(true).get(params)) as SqlValue[] | undefined;
    this.statement.raw(false);
    return row ?? null;
  }

  async finalizeAsync(): Promise<void> {
    // better-sqlite3 frees statements with the connection; a finalized one must not run again.
    this.finalized = true;
  }
}

/** expo-sqlite's async API over better-sqlite3, so the app's SQL runs unchanged in Node. */
export class NodeSqliteDatabase implements SqlDatabase {
  constructor(
    readonly connection: Connection,
    private readonly options: NodeSqliteOptions = {},
  ) {
    // better-sqlite3 runs SQLite in its defensive mode; expo-sqlite's SQLite, on phones and in
    // its web worker, does not (what a repair may ask of a damaged file depends on it).
    connection.unsafeMode(true);
  }

  async execAsync(source: string): Promise<void> {
    this.refuseMissing(source);
    const { atCommit } = this.options;
    if (atCommit && source.trim().toUpperCase() === 'COMMIT') {
      sqlite(() => atCommit(this.connection));
      return;
    }
    sqlite(() => this.connection.exec(source));
  }

  async getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]> {
    this.refuseMissing(source);
    return sqlite(() => this.connection.prepare(source).all(params)) as T[];
  }

  async prepareAsync(source: string): Promise<SqlStatement> {
    this.refuseMissing(source);
    return new NodeStatement(sqlite(() => this.connection.prepare(source)));
  }

  async closeAsync(): Promise<void> {
    if (this.connection.open) this.connection.close();
  }

  private refuseMissing(source: string): void {
    if (this.options.withoutFts5 && NO_FTS5.test(source)) throw new Error('no such module: fts5');
  }
}

/** The local path of a directory given as a path or a file:// URI. */
function localPath(directory: string): string {
  return directory.startsWith('file://') ? fileURLToPath(directory) : directory;
}

export function databasePath(root: string, directory: string, name: string): string {
  const local = localPath(directory);
  const below = isAbsolute(local) ? relative('/', local) : local;
  return join(root, below, name);
}

export function openNodeDatabase(path: string, options?: NodeSqliteOptions): NodeSqliteDatabase {
  mkdirSync(dirname(path), { recursive: true });
  return new NodeSqliteDatabase(new Database(path), options);
}

/**
 * Database files kept under `root`: the app's directory (a device path or URI) is mapped to the
 * same relative place below it.
 */
export function nodeSqliteFiles(
  root: string,
  options: NodeSqliteOptions & { onOpen?: (path: string) => void } = {},
): Omit<DatabaseFiles, 'open'> & {
  open(name: string, directory: string): Promise<NodeSqliteDatabase>;
} {
  return {
    async open(name: string, directory: string) {
      const path = databasePath(root, directory, name);
      options.onOpen?.(path);
      return openNodeDatabase(path, options);
    },
    async remove(name, directory) {
      const path = databasePath(root, directory, name);
      for (const suffix of JOURNAL_SUFFIXES) {
        rmSync(path + suffix, { force: true, recursive: true });
      }
    },
    async moveAside(name, directory, aside) {
      const path = databasePath(root, directory, name);
      const to = databasePath(root, directory, aside);
      for (const suffix of JOURNAL_SUFFIXES) {
        if (existsSync(path + suffix)) renameSync(path + suffix, to + suffix);
      }
    },
    async isBlocked(name, directory) {
      const path = databasePath(root, directory, name);
      return existsSync(path) && !statSync(path).isFile();
    },
  };
}
