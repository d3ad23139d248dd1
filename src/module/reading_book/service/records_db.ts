// The reader's own records, in a database file of their own beside the book's: where reading
// stopped and the bookmarks, per account and content language, keyed by the items' addresses
// (the server's ids; see reader_records.ts), so that they outlive every book they were set in.
// Repairing or replacing the book's file never touches this one; records_opening.ts opens it and
// salvages it when it is damaged.

import * as sql from './records_queries';
import { SerialDatabase } from './serial_database';
import { inTransaction, type Row, type SqlValue } from './sql_database';

/** Whoever adopts the records kept before records belonged to accounts (meta key). */
const META_ADOPTED_BY = 'adoptedBy';
/** Files set aside by the last repair, removed at the next good opening (meta key). */
export const META_SET_ASIDE = 'setAside';

/** The open records file. Its operations run one at a time, in call order. */
export class RecordsDb extends SerialDatabase {
  private meta = new Map<string, string | null>();

  async start(): Promise<void> {
    const rows = await this.db.getAllAsync<Row>(sql.META, []);
    this.meta = new Map(rows.map((row) => [row.key as string, row.value as string | null]));
  }

  metaValue(key: string): string | null {
    return this.meta.get(key) ?? null;
  }

  setMeta(key: string, value: string | null): Promise<void> {
    return this.exclusive(async () => {
      if (value === null) await this.run(sql.CLEAR_META_KEY, [key]);
      else await this.run(sql.SET_META, [key, value]);
      if (value === null) this.meta.delete(key);
      else this.meta.set(key, value);
    });
  }

  /**
   * The records kept before they belonged to accounts go to `account`, the first to log in after
   * the upgrade; once only.
   */
  adoptUnowned(account: string): Promise<void> {
    return this.exclusive(async () => {
      if (account === sql.NO_ACCOUNT || this.meta.has(META_ADOPTED_BY)) return;
      await inTransaction(this.db, async () => {
        for (const statement of sql.ADOPT) await this.run(statement, [account]);
        await this.run(sql.SET_META, [META_ADOPTED_BY, account]);
      });
      this.meta.set(META_ADOPTED_BY, account);
    });
  }

  /** Adds rows as they are, keeping a row of the same key that is there already. */
  keepRows(table: sql.RecordsTable, rows: readonly SqlValue[][]): Promise<void> {
    return this.exclusive(() =>
      inTransaction(this.db, async () => {
        for (const row of rows) await this.run(sql.insertKept(table), row);
      }),
    );
  }

  all(source: string, params: SqlValue[]): Promise<Row[]> {
    return this.exclusive(() => this.rows(source, params));
  }

  write(source: string, params: SqlValue[]): Promise<void> {
    return this.exclusive(() => this.run(source, params));
  }
}
