import type { Row, SqlDatabase, SqlStatement, SqlValue } from './sql_database';

/**
 * A database whose operations run one at a time, in call order (expo-sqlite's transactions are
 * not exclusive, and a read must not land inside a replacing write), with each distinct statement
 * prepared once.
 */
export class SerialDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly statements = new Map<string, Promise<SqlStatement>>();
  private closing: Promise<void> | null = null;

  constructor(protected readonly db: SqlDatabase) {}

  /** Closes the file once every operation asked for before has run. */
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

  get closed(): boolean {
    return this.closing !== null;
  }

  /** Runs `work` after every operation asked for before it. */
  protected exclusive<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  protected async run(source: string, params: SqlValue[]): Promise<void> {
    await (await this.statement(source)).executeAsync(params);
  }

  protected async rows(source: string, params: SqlValue[]): Promise<Row[]> {
    const result = await (await this.statement(source)).executeAsync<Row>(params);
    return result.getAllAsync();
  }

  /** The first column of the first row, in one round trip. */
  protected async firstValue(source: string, params: SqlValue[]): Promise<SqlValue | undefined> {
    const row = await (await this.statement(source)).firstRowAsync(params);
    return row?.[0];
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
}
