// The book store's data model and its opener. Written by hand, not generated: the name is the one
// the app's design gives this module (object databases generate a file of that name), so that it
// is found where the design puts it. The store itself is reading_book/service/book_db.ts.
//
// One column table gives each entity its properties in slot order and its to-many list; the
// entity descriptions and the bindings are both built from it.

import { BookContents, Data, Tesmorins } from '@/module/reading_book/model/reading_book_model';
import type { ToMany } from '@/module/reading_book/model/to_many';
import type { BookDb } from '@/module/reading_book/service/book_db';
import { databaseFiles } from '@/module/reading_book/service/platform_files';
import type { SqlValue } from '@/module/reading_book/service/sql_database';
import type {
  EntityBinding,
  ModelEntity,
  ModelRelation,
  StoreModel,
} from '@/module/reading_book/service/store_model';
import {
  openBookDb,
  STORE_FILE_NAME,
  type BookOpening,
} from '@/module/reading_book/service/store_opening';

/** The property types: a 64-bit signed integer (the object id) and a UTF-8 string. */
const LONG = 6;
const STRING = 9;

/** A new object, given its to-many list (none for an entity without one, or without a store). */
type Create<T> = (listOf: <M>() => ToMany<M> | M[] | undefined) => T;

/** The fields of `T` that hold a text or none. */
type TextField<T> = { [K in keyof T]: T[K] extends string | null ? K : never }[keyof T] & string;

interface Columns<T> {
  readonly id: number;
  /** The properties after the id, in slot order (property n is in slot n − 1). */
  readonly texts: readonly TextField<T>[];
  readonly list?: ModelRelation;
  readonly create: Create<T>;
}

const COLUMNS: {
  readonly BookContents: Columns<BookContents>;
  readonly Data: Columns<Data>;
  readonly Tesmorins: Columns<Tesmorins>;
} = {
  BookContents: {
    id: 1,
    texts: ['bookContentId', 'audioFile', 'languageId', 'bookContent'],
    create: () => new BookContents(),
  },
  Data: {
    id: 2,
    texts: ['khondoId', 'khondo'],
    list: { id: 1, name: 'tesmorins' },
    create: (listOf) => new Data(null, null, listOf<Tesmorins>()),
  },
  Tesmorins: {
    id: 3,
    texts: ['tesmorinId', 'tesmorinNo'],
    list: { id: 2, name: 'bookContents' },
    create: (listOf) => new Tesmorins(null, null, listOf<BookContents>()),
  },
};

type EntityName = keyof typeof COLUMNS;
const ENTITY_ORDER: readonly EntityName[] = ['BookContents', 'Data', 'Tesmorins'];

function describe(name: EntityName): ModelEntity {
  const { id, texts, list } = COLUMNS[name];
  const names: readonly string[] = ['id', ...texts];
  return {
    id,
    name,
    properties: names.map((property, slot) => ({
      id: slot + 1,
      name: property,
      type: slot === 0 ? LONG : STRING,
    })),
    relations: list ? [list] : [],
  };
}

let entities: readonly ModelEntity[] | undefined;

/** The three entities, in the model's order; built once. */
export function _entities(): readonly ModelEntity[] {
  entities ??= ENTITY_ORDER.map(describe);
  return entities;
}

// An absent string slot reads as none, an absent id as 0.
const readSlot = (type: number, value: SqlValue | undefined): SqlValue =>
  type === LONG
    ? typeof value === 'number'
      ? value
      : 0
    : typeof value === 'string'
      ? value
      : null;

type Slots = Record<string, SqlValue>;

function bindingOf<T extends { id: number }>(
  entity: ModelEntity,
  create: Create<T>,
): EntityBinding<T> {
  const { properties } = entity;
  const [relation] = entity.relations;
  return {
    write(object, out) {
      const slots = object as unknown as Slots;
      for (const property of properties) out.push(slots[property.name]);
      return object.id;
    },
    read(row, lists) {
      const id = readSlot(LONG, row.id) as number;
      const object = create(<M>() => (relation && lists ? lists<M>(relation, id) : undefined));
      const slots = object as unknown as Slots;
      for (const property of properties) {
        slots[property.name] = readSlot(property.type, row[property.name]);
      }
      return object;
    },
    setId(object, id) {
      object.id = id;
    },
  };
}

let model: StoreModel | undefined;

/** The entities and one binding per entity class; built once. */
export function getObjectBoxModel(): StoreModel {
  if (model) return model;
  const all = _entities();
  const entity = (name: EntityName) => all.find((candidate) => candidate.name === name)!;
  model = {
    entities: all,
    bindings: {
      BookContents: bindingOf(entity('BookContents'), COLUMNS.BookContents.create),
      Data: bindingOf(entity('Data'), COLUMNS.Data.create),
      Tesmorins: bindingOf(entity('Tesmorins'), COLUMNS.Tesmorins.create),
    },
  };
  return model;
}

const KEEP_NOTHING_ELSE: BookOpening = { handOver: null, onSetAside: () => undefined };

/**
 * Opens the store's book file in `directory`, creating it when missing; `opening` takes the
 * reader's records out of an old file and hears what was set aside (the reader's records file
 * beside it is opened by the service).
 */
export function openStore(
  directory: string,
  opening: BookOpening = KEEP_NOTHING_ELSE,
): Promise<BookDb> {
  // expo-sqlite needs no loading step before its first use on any platform.
  return openBookDb(databaseFiles(), STORE_FILE_NAME, directory, getObjectBoxModel(), opening);
}
