import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import type {
  DatabaseOpener,
  SqlDatabase,
  SqlRunResult,
  SqlStatement,
  SqlStatementResult,
  SqlValue,
} from '@/module/reading_book/service/sql_database';

type Connection = InstanceType<typeof Database>;
type Prepared = ReturnType<Connection['prepare']>;

const runResult = (result: { lastInsertRowid: number | bigint; changes: number }) => ({
  lastInsertRowId: Number(result.lastInsertRowid),
  changes: result.changes,
});

class NodeStatement implements SqlStatement {
  constructor(private readonly statement: Prepared) {}

  async executeAsync<T>(params: SqlValue[]): Promise<SqlStatementResult<T>> {
    if (this.statement.reader) {
      const rows = this.statement.all(params) as T[];
      return { lastInsertRowId: 0, changes: 0, getAllAsync: async () => rows };
    }
    const result = runResult(this.statement.run(params));
    return { ...result, getAllAsync: async () => [] };
  }

  async finalizeAsync(): Promise<void> {
    // better-sqlite3 frees statements with the connection.
  }
}

/** expo-sqlite's async API over better-sqlite3, so the app's SQL runs unchanged in Node. */
export class NodeSqliteDatabase implements SqlDatabase {
  constructor(readonly connection: Connection) {}

  async execAsync(source: string): Promise<void> {
    this.connection.exec(source);
  }

  async runAsync(source: string, params: SqlValue[]): Promise<SqlRunResult> {
    return runResult(this.connection.prepare(source).run(params));
  }

  async getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]> {
    return this.connection.prepare(source).all(params) as T[];
  }

  async getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null> {
    return (this.connection.prepare(source).get(params) as T | undefined) ?? null;
  }

  async prepareAsync(source: string): Promise<SqlStatement> {
    return new NodeStatement(this.connection.prepare(source));
  }

  // The same steps as expo-sqlite's withTransactionAsync.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.connection.exec('BEGIN');
    try {
      await task();
      this.connection.exec('COMMIT');
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    if (this.connection.open) this.connection.close();
  }
}

/** The local path of a directory given as a path or a file:// URI. */
function localPath(directory: string): string {
  return directory.startsWith('file://') ? fileURLToPath(directory) : directory;
}

/**
 * An opener that keeps every database under `root`: the app's directory (a device path or URI)
 * is mapped to the same relative place below it.
 */
export function nodeSqliteOpener(root: string, onOpen?: (path: string) => void): DatabaseOpener {
  return async (name, directory) => {
    const path = databasePath(root, directory, name);
    onOpen?.(path);
    return openNodeDatabase(path);
  };
}

export function databasePath(root: string, directory: string, name: string): string {
  const local = localPath(directory);
  const below = isAbsolute(local) ? relative('/', local) : local;
  return join(root, below, name);
}

export function openNodeDatabase(path: string): NodeSqliteDatabase {
  mkdirSync(dirname(path), { recursive: true });
  return new NodeSqliteDatabase(new Database(path));
}
