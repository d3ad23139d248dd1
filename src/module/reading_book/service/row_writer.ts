// How a save writes its rows: a few hundred values to an INSERT, the next batch put together while
// the one before is written.

import { insertRows } from './book_queries';
import type { SqlValue } from './sql_database';
import type { EntityBinding } from './store_model';

// Rows per INSERT of a save: a few hundred values to a statement, not a handful.
const ROWS_PER_INSERT = 250;

/**
 * A save's statements, run in order with one at a time in SQLite, but without waiting for each
 * before putting the next together: while one batch is written, the next one's rows are built
 * (on the web the database runs in a worker, and would otherwise wait for the page).
 */
export class OneInFlight {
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
export class RowWriter {
  private values: SqlValue[] = [];
  private rows = 0;

  constructor(
    private readonly table: string,
    private readonly columns: readonly string[],
    private readonly statements: OneInFlight,
    private readonly run: (source: string, params: SqlValue[]) => Promise<void>,
  ) {}

  async add(row: readonly SqlValue[]): Promise<void> {
    for (let i = 0; i < this.columns.length; i++) this.values.push(row[i]);
    if (++this.rows === ROWS_PER_INSERT) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.rows === 0) return;
    const { values, rows } = this;
    this.values = [];
    this.rows = 0;
    await this.statements.start(() => this.run(insertRows(this.table, this.columns, rows), values));
  }
}

/**
 * The row of `object` under the id it gets when the save commits (it keeps its old one until
 * then), after its owner's id when it has one.
 */
export function writeSlots<T>(
  binding: EntityBinding<T>,
  object: T,
  id: number,
  owner: number | null,
): SqlValue[] {
  const out: SqlValue[] = owner === null ? [] : [owner];
  const idSlot = out.length;
  binding.write(object, out);
  out[idSlot] = id;
  return out;
}
