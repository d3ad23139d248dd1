/*
 * Stores model objects in SQLite: a table for each entity, and link tables that hold the order of
 * each to-many list. Opening creates the schema in an empty database or compares the stored one
 * with the model, and then yields a store whose boxes do the reading and writing. A write collects
 * rows in memory, takes ids from the tables' sequences and inserts in batches inside one
 * transaction. Reads build objects through their binding and leave the lists to load on first use.
 * Both go through one promise queue, so work inside a queued operation must not await another
 * queued one: neither would finish.
 */
import type { ToMany } from '../model/to_many';
import type { SqlDatabase, SqlStatement, SqlValue } from './sql_database';

/** Property type codes of the data model. */
export const PropertyType = { long: 6, string: 9 } as const;
/** Property flag of the object identifier. */
export const ID_FLAG = 1;

/**
 * The order of an entity's properties is the column order of its table, and flags is a bit set
 * tested with ID_FLAG.
 */
export interface ModelProperty {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly type: number;
  readonly flags: number;
}

/**
 * Relation objects are compared by identity, as map keys and in entityOf, so bindings must hand
 * out the model's own instances and not equal copies.
 */
export interface ModelRelation {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly targetId: number;
  readonly targetUid: string;
}

export interface ModelEntity {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly lastPropertyId: number;
  readonly lastPropertyUid: string;
  readonly flags: number;
  readonly properties: readonly ModelProperty[];
  readonly relations: readonly ModelRelation[];
  readonly backlinks: readonly never[];
}

export interface ModelDefinition {
  /** Stored as the database's user_version; a different stored version refuses to open. */
  readonly version: number;
  readonly entities: readonly ModelEntity[];
  readonly lastEntityId: number;
  readonly lastEntityUid: string;
  readonly lastIndexId: number;
  readonly lastIndexUid: string;
  readonly lastRelationId: number;
  readonly lastRelationUid: string;
}

export type Row = Record<string, SqlValue>;

/**
 * The class serves as a lookup key and for its name in an error; the store never constructs it, so
 * an abstract class fits too.
 */
export type EntityClass<T> = abstract new (...args: any[]) => T;

/** Turns one entity class into stored rows and back. */
export interface EntityBinding<T> {
  readonly entity: ModelEntity;
  /** Appends the object's slots (the id, then each property by id) to `out`; yields the id. */
  write(object: T, out: SqlValue[]): number;
  /** Builds an object from its row and binds its to-many lists through `reader`. */
  read(reader: ObjectReader, row: Row): T;
  /**
   * An id of 0 means the object is not stored yet; collect assigns one then, and a roll-back sets
   * it to 0 again.
   */
  getId(object: T): number;
  setId(object: T, id: number): void;
  toOneRelations(object: T): readonly never[];
  toManyRelations(object: T): readonly (readonly [ModelRelation, ToMany<unknown>])[];
}

export interface ObjectBoxModel {
  readonly model: ModelDefinition;
  readonly bindings: ReadonlyMap<EntityClass<unknown>, EntityBinding<unknown>>;
}

/** A stored database whose schema is not the one this app was built with. */
export class StoreSchemaError extends Error {
  override name = 'StoreSchemaError';
}

/**
 * Quotes an SQL identifier and doubles the quotes inside it, so a"b becomes "a""b". Identifiers
 * cannot be bound as parameters.
 */
const q = (name: string) => `"${name.replace(/"/g, '""')}"`;

const MODEL_TABLE = 'model_info';
// Several rows per INSERT keep the number of calls into the database low; well below SQLite's
// limit of bound parameters.
const ROWS_PER_INSERT = 500;
// Owner ids per IN (...) when a group of lists loads together.
const OWNERS_PER_QUERY = 500;

export const linkTableName = (owner: ModelEntity, relation: ModelRelation) =>
  `${owner.name}_${relation.name}`;

function columnsOf(entity: ModelEntity): string[] {
  return entity.properties.map((property) => property.name);
}

function idColumn(entity: ModelEntity): string {
  const id = entity.properties.find((property) => property.flags & ID_FLAG);
  if (!id) throw new Error(`Entity ${entity.name} has no id property`);
  return id.name;
}

/** The CREATE statements of the model: a table per entity and a link table per relation. */
export function schemaSql(model: ModelDefinition): string {
  const statements: string[] = [];
  for (const entity of model.entities) {
    const columns = entity.properties.map((property) => {
      // AUTOINCREMENT is what makes SQLite keep sqlite_sequence, which WriteTransaction.begin
      // reads to continue the ids.
      if (property.flags & ID_FLAG) return `${q(property.name)} INTEGER PRIMARY KEY AUTOINCREMENT`;
      return `${q(property.name)} ${property.type === PropertyType.string ? 'TEXT' : 'INTEGER'}`;
    });
    statements.push(`CREATE TABLE ${q(entity.name)} (${columns.join(', ')});`);
    for (const relation of entity.relations) {
      // The key (owner, position) allows one target per place in a list and, without a rowid,
      // stores an owner's links together in list order, as loadTargets reads them.
      statements.push(
        `CREATE TABLE ${q(linkTableName(entity, relation))} ("owner" INTEGER NOT NULL, ` +
          `"target" INTEGER NOT NULL, "position" INTEGER NOT NULL, ` +
          `PRIMARY KEY ("owner", "position")) WITHOUT ROWID;`,
      );
    }
  }
  statements.push(
    `CREATE TABLE ${q(MODEL_TABLE)} ("kind" TEXT NOT NULL, "owner" TEXT NOT NULL, ` +
      `"name" TEXT NOT NULL, "model_id" INTEGER NOT NULL, "uid" TEXT NOT NULL, ` +
      `"detail" TEXT NOT NULL, PRIMARY KEY ("kind", "owner", "name"));`,
  );
  return statements.join('\n');
}

type ModelRow = [
  kind: string,
  owner: string,
  name: string,
  id: number,
  uid: string,
  detail: string,
];

/** The model's ids and uids as rows of the model table, in the table's key order. */
function modelRows(model: ModelDefinition): ModelRow[] {
  const rows: ModelRow[] = [
    [
      'model',
      '',
      '',
      model.version,
      '',
      `lastEntity=${model.lastEntityId}:${model.lastEntityUid};` +
        `lastIndex=${model.lastIndexId}:${model.lastIndexUid};` +
        `lastRelation=${model.lastRelationId}:${model.lastRelationUid}`,
    ],
  ];
  for (const entity of model.entities) {
    rows.push([
      'entity',
      '',
      entity.name,
      entity.id,
      entity.uid,
      `lastProperty=${entity.lastPropertyId}:${entity.lastPropertyUid};flags=${entity.flags}`,
    ]);
    for (const property of entity.properties) {
      rows.push([
        'property',
        entity.name,
        property.name,
        property.id,
        property.uid,
        `type=${property.type};flags=${property.flags}`,
      ]);
    }
    for (const relation of entity.relations) {
      rows.push([
        'relation',
        entity.name,
        relation.name,
        relation.id,
        relation.uid,
        `target=${relation.targetId}:${relation.targetUid}`,
      ]);
    }
  }
  // The zero character sorts before every other, so the joined key orders by kind, then owner,
  // then name, like the ORDER BY in checkSchema. The two lists can then be compared row by row.
  const key = (row: ModelRow) => `${row[0]}\u0000${row[1]}\u0000${row[2]}`;
  return rows.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

const rowText = (row: ModelRow) =>
  `${row[0]} ${row[1] ? `${row[1]}.` : ''}${row[2]} (id ${row[3]}, uid ${row[4]}, ${row[5]})`;

/**
 * Tables, model rows and user_version are committed together. A failure on the way leaves the
 * database empty at version 0, and the next opening starts the creation again.
 */
async function createSchema(db: SqlDatabase, model: ModelDefinition): Promise<void> {
  await db.withTransactionAsync(async () => {
    await db.execAsync(schemaSql(model));
    for (const row of modelRows(model)) {
      await db.runAsync(
        `INSERT INTO ${q(MODEL_TABLE)} ("kind", "owner", "name", "model_id", "uid", "detail") ` +
          'VALUES (?, ?, ?, ?, ?, ?)',
        row,
      );
    }
    await db.execAsync(`PRAGMA user_version = ${model.version};`);
  });
}

/**
 * Compares in three steps: the version, then the recorded ids and uids, then the actual columns of
 * each table. The first difference throws, so the later steps can rely on the earlier ones.
 */
async function checkSchema(db: SqlDatabase, model: ModelDefinition, version: number) {
  const fail = (detail: string): never => {
    throw new StoreSchemaError(
      `The stored book database does not match this app's data model: ${detail}`,
    );
  };
  if (version !== model.version) {
    fail(`it has schema version ${version}, this app needs version ${model.version}`);
  }
  // A query that fails, for example because the table does not exist, is turned into a
  // StoreSchemaError like any other mismatch.
  const stored = await db
    .getAllAsync<{
      kind: string;
      owner: string;
      name: string;
      model_id: number;
      uid: string;
      detail: string;
    }>(
      `SELECT "kind", "owner", "name", "model_id", "uid", "detail" FROM ${q(MODEL_TABLE)} ` +
        'ORDER BY "kind", "owner", "name"',
      [],
    )
    .catch((error: unknown) => fail(`its model table cannot be read (${String(error)})`));
  const expected = modelRows(model);
  const storedRows = stored.map((r): ModelRow => [
    r.kind,
    r.owner,
    r.name,
    r.model_id,
    r.uid,
    r.detail,
  ]);
  // Runs to the longer of the two lists, so a surplus row on either side is found as well: with 9
  // stored rows and 10 expected, the tenth step reports "nothing" as stored.
  for (let i = 0; i < Math.max(expected.length, storedRows.length); i++) {
    const want = expected[i];
    const have = storedRows[i];
    if (!want || !have || rowText(want) !== rowText(have)) {
      fail(
        `stored ${have ? rowText(have) : 'nothing'} where the app has ${want ? rowText(want) : 'nothing'}`,
      );
    }
  }
  const tables: [string, string[]][] = [];
  for (const entity of model.entities) {
    tables.push([entity.name, columnsOf(entity)]);
    for (const relation of entity.relations) {
      tables.push([linkTableName(entity, relation), ['owner', 'target', 'position']]);
    }
  }
  // The model rows only record what was intended, so the real tables are checked too. A table that
  // does not exist yields no columns and therefore differs. Names and order are compared, not
  // column types.
  for (const [table, columns] of tables) {
    const found = await db.getAllAsync<{ name: string }>(
      'SELECT "name" FROM pragma_table_info(?) ORDER BY "cid"',
      [table],
    );
    const names = found.map((column) => column.name).join(', ');
    if (names !== columns.join(', ')) {
      fail(`table ${table} has the columns (${names}), the app expects (${columns.join(', ')})`);
    }
  }
}

/**
 * Opens the store on `db`: creates the schema in an empty database, and refuses (with a
 * StoreSchemaError, closing the database) one whose stored schema is not this model's.
 */
export async function openObjectStore(db: SqlDatabase, model: ObjectBoxModel): Promise<Store> {
  try {
    const versionRow = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
    const version = versionRow?.user_version ?? 0;
    const tables = await db.getAllAsync<{ name: string }>(
      "SELECT \"name\" FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      [],
    );
    // Version 0 alone does not prove a database new, since SQLite reports 0 for any file that
    // never set it. With tables present it goes to the check instead of having a schema created
    // over them.
    if (version === 0 && tables.length === 0) {
      await createSchema(db, model.model);
    } else {
      await checkSchema(db, model.model, version);
    }
    return new Store(db, model);
  } catch (error) {
    // An error from closing is dropped so that the caller gets the one that stopped the opening.
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

export interface TableInfo {
  readonly name: string;
  readonly columns: readonly string[];
}

/** Rows waiting to be inserted into one table, as one flat list of bound values. */
class PendingRows {
  /**
   * Row after row without separators: with 4 columns, the third row takes values 8 to 11. The
   * length must stay rows times the column count, or flush would slice inside a row.
   */
  values: SqlValue[] = [];
  rows = 0;

  constructor(readonly table: TableInfo) {}
}

/** The one connection's work is queued so that operations never interleave inside a transaction. */
export class Store {
  private readonly boxes = new Map<EntityClass<unknown>, Box<unknown>>();
  private readonly bindingById = new Map<number, EntityBinding<unknown>>();
  private readonly tables = new Map<ModelEntity | ModelRelation, TableInfo>();
  /**
   * The end of the queued work. It never rejects, because exclusive stores a caught copy.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(
    readonly db: SqlDatabase,
    readonly objectBoxModel: ObjectBoxModel,
  ) {
    for (const binding of objectBoxModel.bindings.values()) {
      this.bindingById.set(binding.entity.id, binding);
    }
  }

  /** The box of an entity class; the same box each time. */
  box<T>(entityClass: EntityClass<T>): Box<T> {
    let box = this.boxes.get(entityClass) as Box<T> | undefined;
    if (!box) {
      const binding = this.objectBoxModel.bindings.get(entityClass) as EntityBinding<T> | undefined;
      if (!binding) throw new Error(`${entityClass.name} is not an entity of this store`);
      box = new Box(this, binding);
      this.boxes.set(entityClass, box as Box<unknown>);
    }
    return box;
  }

  /** Runs `work` in one write transaction: everything it does is committed, or nothing is. */
  runInWriteTransaction<R>(work: (tx: WriteTransaction) => Promise<R>): Promise<R> {
    // The order matters: begin reads the sequences before any id is given out, and flush writes
    // the remaining rows before the commit. The work must use tx and not await the store's boxes,
    // since their operations wait in the queue for this one to end.
    return this.exclusive(async () => {
      const tx = new WriteTransaction(this);
      let result: R | undefined;
      try {
        await this.db.withTransactionAsync(async () => {
          await tx.begin();
          result = await work(tx);
          await tx.flush();
          await tx.finalize();
        });
      } catch (error) {
        // The database rolls back by itself, but ids and link counts were already changed on the
        // caller's objects. Left so, a later put would take unstored members for stored ones.
        tx.revert();
        await tx.finalize().catch(() => undefined);
        throw error;
      }
      return result as R;
    });
  }

  /** Runs reads with the connection to themselves. */
  read<R>(work: () => Promise<R>): Promise<R> {
    return this.exclusive(work);
  }

  close(): Promise<void> {
    // Closing waits behind the work already queued. Repeated calls share one promise, so the
    // connection is closed once.
    this.closing ??= this.exclusive(() => this.db.closeAsync());
    return this.closing;
  }

  tableOf(entity: ModelEntity): TableInfo {
    let table = this.tables.get(entity);
    if (!table) {
      table = { name: entity.name, columns: columnsOf(entity) };
      this.tables.set(entity, table);
    }
    return table;
  }

  linkTableOf(owner: ModelEntity, relation: ModelRelation): TableInfo {
    let table = this.tables.get(relation);
    if (!table) {
      table = { name: linkTableName(owner, relation), columns: ['owner', 'target', 'position'] };
      this.tables.set(relation, table);
    }
    return table;
  }

  bindingOf(entityId: number): EntityBinding<unknown> {
    const binding = this.bindingById.get(entityId);
    if (!binding) throw new Error(`No entity with id ${entityId}`);
    return binding;
  }

  /**
   * Looks the relation up by identity, because a relation knows its target but not its owner.
   */
  entityOf(relation: ModelRelation): ModelEntity {
    for (const entity of this.objectBoxModel.model.entities) {
      if (entity.relations.includes(relation)) return entity;
    }
    throw new Error(`Relation ${relation.name} belongs to no entity`);
  }

  /** The objects of the rows `sql` yields; the lists of objects read together load together. */
  async readObjects<T>(binding: EntityBinding<T>, sql: string, params: SqlValue[]): Promise<T[]> {
    const rows = await this.db.getAllAsync<Row>(sql, params);
    const reader = new ObjectReader(this);
    const objects: T[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i++) objects[i] = binding.read(reader, rows[i]);
    return objects;
  }

  /** The targets of `relation` for each of `owners`, in link order, in as few queries as fit. */
  loadTargets(relation: ModelRelation, owners: readonly number[]): Promise<Map<number, unknown[]>> {
    // Takes its own turn in the queue, so a list must not be loaded for the first time and awaited
    // inside read or a write transaction.
    return this.exclusive(async () => {
      const owner = this.entityOf(relation);
      const target = this.bindingOf(relation.targetId);
      const columns = columnsOf(target.entity)
        .map((column) => `t.${q(column)}`)
        .join(', ');
      const byOwner = new Map<number, unknown[]>();
      // Each owner starts with an empty list, so one without links still gets an entry in the
      // result.
      for (const id of owners) byOwner.set(id, []);
      // 1,200 owners take three queries, of 500, 500 and 200 ids.
      for (let start = 0; start < owners.length; start += OWNERS_PER_QUERY) {
        const chunk = owners.slice(start, start + OWNERS_PER_QUERY);
        // The inner join skips links whose target row no longer exists. The "__owner" alias keeps
        // the owner id apart from the target's own columns in the row.
        const rows = await this.db.getAllAsync<Row>(
          `SELECT l."owner" AS "__owner", ${columns} FROM ${q(linkTableName(owner, relation))} AS l ` +
            `JOIN ${q(target.entity.name)} AS t ON t.${q(idColumn(target.entity))} = l."target" ` +
            `WHERE l."owner" IN (${chunk.map(() => '?').join(', ')}) ` +
            'ORDER BY l."owner", l."position"',
          chunk,
        );
        const reader = new ObjectReader(this);
        for (let i = 0; i < rows.length; i++) {
          const row = rows[i];
          byOwner.get(row.__owner as number)?.push(target.read(reader, row));
        }
      }
      return byOwner;
    });
  }

  /**
   * Starts the work when the previous work has settled. The caller gets the promise with its
   * error, while the queue keeps the caught copy, so a failed operation does not stop those after
   * it.
   */
  private exclusive<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** Binds the to-many lists of objects read in one go. */
export class ObjectReader {
  private readonly groups = new Map<ModelRelation, SiblingGroup>();

  constructor(private readonly store: Store) {}

  /** The list loads its own members on first use. */
  bindToMany<T>(list: ToMany<T>, relation: ModelRelation, ownerId: number): void {
    list._bind(async () => {
      const byOwner = await this.store.loadTargets(relation, [ownerId]);
      return (byOwner.get(ownerId) ?? []) as T[];
    });
  }

  /** The first use of any of these lists loads the members of all of them in one query. */
  bindToManyWithSiblings<T>(list: ToMany<T>, relation: ModelRelation, ownerId: number): void {
    // Lists of different relations have different target tables, so each relation gets its own
    // group.
    let group = this.groups.get(relation);
    if (!group) {
      group = new SiblingGroup(this.store, relation);
      this.groups.set(relation, group);
    }
    group.add(ownerId, list as ToMany<unknown>);
    const siblings = group;
    list._bind(async () => (await siblings.load(ownerId)) as T[]);
  }
}

/**
 * The lists of one relation on objects read together. The owner ids are collected at the first
 * load, so every list must be added before that; readObjects ensures it by building all its
 * objects without a pause.
 */
class SiblingGroup {
  private readonly lists = new Map<number, ToMany<unknown>>();
  private loading: Promise<Map<number, unknown[]>> | null = null;

  constructor(
    private readonly store: Store,
    private readonly relation: ModelRelation,
  ) {}

  add(ownerId: number, list: ToMany<unknown>): void {
    this.lists.set(ownerId, list);
  }

  async load(ownerId: number): Promise<unknown[]> {
    // Concurrent first uses share one promise and so one load. The list that asked gets its
    // members as the return value, and the others are filled here.
    this.loading ??= this.store.loadTargets(this.relation, [...this.lists.keys()]).then(
      (byOwner) => {
        for (const [owner, list] of this.lists) {
          if (owner !== ownerId) list._fill(byOwner.get(owner) ?? []);
        }
        return byOwner;
      },
      (error: unknown) => {
        // Forgetting the failed load lets the next use try again instead of getting the old error.
        this.loading = null;
        throw error;
      },
    );
    return (await this.loading).get(ownerId) ?? [];
  }
}

/**
 * One write transaction. Puts collect their rows and links in memory and write them as multi-row
 * INSERTs with bound values, so a whole book takes a few hundred statements, not one per row.
 * Identifiers come from the tables' AUTOINCREMENT sequences, so they only ever grow.
 */
export class WriteTransaction {
  /**
   * The highest id handed out per table. It runs ahead of the database while rows are still
   * pending.
   */
  private readonly lastIds = new Map<string, number>();
  private readonly pending = new Map<string, PendingRows>();
  private readonly statements = new Map<string, SqlStatement>();
  private readonly assigned: [EntityBinding<unknown>, unknown][] = [];
  private readonly linked: [ToMany<unknown>, number][] = [];

  constructor(private readonly store: Store) {}

  /**
   * Must run before the first put. Otherwise ids would start at 1 again, and INSERT OR REPLACE
   * would overwrite stored rows. A table without a sequence row has had no inserts, so collect
   * rightly starts it at 1.
   */
  async begin(): Promise<void> {
    const sequences = await this.store.db.getAllAsync<{ name: string; seq: number }>(
      'SELECT "name", "seq" FROM sqlite_sequence',
      [],
    );
    for (const { name, seq } of sequences) this.lastIds.set(name, seq);
  }

  /** Puts `object` and, recursively, the unstored members of its to-many lists, in list order. */
  async put<T>(box: Box<T>, object: T): Promise<number> {
    // The id is known before the row is written. Less than a full batch may stay in memory until a
    // later flush, at the latest the one before the commit.
    const id = this.collect(box.binding, object);
    await this.flush(false);
    return id;
  }

  async putMany<T>(box: Box<T>, objects: readonly T[]): Promise<void> {
    for (const object of objects) {
      this.collect(box.binding, object);
      // Writing whole batches after each object keeps a large list from piling up all its rows in
      // memory.
      await this.flush(false);
    }
  }

  /** Removes every object of the box and the links its objects own. */
  async removeAll<T>(box: Box<T>): Promise<number> {
    // Rows put earlier in this transaction must reach the table first; otherwise they would escape
    // the DELETE and be inserted after it.
    await this.flush();
    const { entity } = box.binding;
    const result = await this.store.db.runAsync(`DELETE FROM ${q(entity.name)}`, []);
    for (const relation of entity.relations) {
      await this.store.db.runAsync(`DELETE FROM ${q(linkTableName(entity, relation))}`, []);
    }
    // Counts the deleted objects, without their links. The sequence is not reset, so later objects
    // do not get these ids again.
    return result.changes;
  }

  /** Writes the collected rows: all of them, or only whole batches (to bound what is held). */
  async flush(all = true): Promise<void> {
    for (const rows of this.pending.values()) {
      const width = rows.table.columns.length;
      let written = 0;
      // With 1,200 rows waiting, a full flush writes 500, 500 and 200; a partial one writes 500
      // twice and keeps 200.
      while (rows.rows - written >= ROWS_PER_INSERT || (all && rows.rows > written)) {
        const count = Math.min(rows.rows - written, ROWS_PER_INSERT);
        const statement = await this.insertStatement(rows.table, count);
        // When one batch takes everything, the array is passed as it is, without a copy.
        const values =
          count === rows.rows
            ? rows.values
            : rows.values.slice(written * width, (written + count) * width);
        await statement.executeAsync(values);
        written += count;
      }
      if (written > 0) {
        rows.values = written === rows.rows ? [] : rows.values.slice(written * width);
        rows.rows -= written;
      }
    }
  }

  async finalize(): Promise<void> {
    // The map is emptied before the first await, so the second call after a failed transaction
    // does not finalize the same statements twice.
    const statements = [...this.statements.values()];
    this.statements.clear();
    for (const statement of statements) await statement.finalizeAsync();
  }

  /** After a roll-back the objects are as before the transaction: unstored ones have id 0 again. */
  revert(): void {
    for (const [binding, object] of this.assigned) binding.setId(object, 0);
    // Goes backwards because a list may be recorded more than once. If two puts raised its count
    // from 0 to 2 and from 2 to 3, undoing them restores 2 and then 0.
    for (let i = this.linked.length - 1; i >= 0; i--) {
      const [list, count] = this.linked[i];
      list._setLinkedCount(count);
    }
  }

  /**
   * Adds the object's row and then, depth first, its new links and unstored members. The id is set
   * before the members are visited, so the links can name their owner, and an object met again
   * through a cycle is linked instead of collected twice. An object that has an id is written
   * again under it.
   */
  private collect<T>(binding: EntityBinding<T>, object: T): number {
    const { entity } = binding;
    let id = binding.getId(object);
    if (id === 0) {
      id = (this.lastIds.get(entity.name) ?? 0) + 1;
      this.lastIds.set(entity.name, id);
      binding.setId(object, id);
      this.assigned.push([binding as EntityBinding<unknown>, object]);
    }
    const rows = this.rowsOf(this.store.tableOf(entity));
    // Must append exactly one value per column, in column order, since the row's place in the flat
    // list follows from the count alone.
    binding.write(object, rows.values);
    rows.rows++;
    for (const [relation, list] of binding.toManyRelations(object)) {
      const members = list._pending();
      if (members.length === 0) continue;
      // New links continue after the existing ones: with 2 linked members, a third gets position
      // 2. The earlier count is recorded before it changes, for revert.
      const start = list._linkedCount;
      this.linked.push([list, start]);
      list._setLinkedCount(start + members.length);
      const target = this.store.bindingOf(relation.targetId);
      const links = this.rowsOf(this.store.linkTableOf(entity, relation));
      for (let i = 0; i < members.length; i++) {
        const member = members[i];
        // An id of 0 is falsy, so only an unstored member is collected. A stored one is just
        // linked, and changes to its own fields are not written here.
        const memberId = target.getId(member) || this.collect(target, member);
        links.values.push(id, memberId, start + i);
        links.rows++;
      }
    }
    return id;
  }

  private rowsOf(table: TableInfo): PendingRows {
    let rows = this.pending.get(table.name);
    if (!rows) {
      rows = new PendingRows(table);
      this.pending.set(table.name, rows);
    }
    return rows;
  }

  /**
   * The SQL depends on the table and the row count, so statements are cached by both. A long save
   * reuses its 500-row statement and prepares others for the remainders.
   */
  private async insertStatement(table: TableInfo, count: number): Promise<SqlStatement> {
    const key = `${table.name}\u0000${count}`;
    let statement = this.statements.get(key);
    if (!statement) {
      const tuple = `(${table.columns.map(() => '?').join(', ')})`;
      // OR REPLACE makes a put of an object that has an id overwrite its row instead of failing on
      // the key.
      statement = await this.store.db.prepareAsync(
        `INSERT OR REPLACE INTO ${q(table.name)} (${table.columns.map(q).join(', ')}) ` +
          `VALUES ${new Array<string>(count).fill(tuple).join(', ')}`,
      );
      this.statements.set(key, statement);
    }
    return statement;
  }
}

/** All stored objects of one entity class. */
export class Box<T> {
  constructor(
    private readonly store: Store,
    readonly binding: EntityBinding<T>,
  ) {}

  /**
   * Each call is a transaction of its own, so many objects are better passed to putMany, which
   * commits once and stores all or none.
   */
  put(object: T): Promise<number> {
    return this.store.runInWriteTransaction((tx) => tx.put(this, object));
  }

  putMany(objects: readonly T[]): Promise<void> {
    return this.store.runInWriteTransaction((tx) => tx.putMany(this, objects));
  }

  /** Every object, in ascending identifier order. */
  getAll(): Promise<T[]> {
    const { entity } = this.binding;
    // Rows are read in one queued turn. The lists of the returned objects load later, in turns of
    // their own, and may therefore see writes made in between.
    return this.store.read(() =>
      this.store.readObjects(
        this.binding,
        `SELECT ${columnsOf(entity).map(q).join(', ')} FROM ${q(entity.name)} ` +
          `ORDER BY ${q(idColumn(entity))}`,
        [],
      ),
    );
  }

  count(): Promise<number> {
    return this.store.read(async () => {
      const row = await this.store.db.getFirstAsync<{ n: number }>(
        `SELECT COUNT(*) AS "n" FROM ${q(this.binding.entity.name)}`,
        [],
      );
      return row?.n ?? 0;
    });
  }

  removeAll(): Promise<number> {
    return this.store.runInWriteTransaction((tx) => tx.removeAll(this));
  }
}
