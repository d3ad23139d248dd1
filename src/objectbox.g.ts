// The book store's data model: its entities with their ids and uids, and the bindings between the
// entity classes and their stored rows. The store itself is book_db.ts.

import { BookContents, Data, Tesmorins } from '@/module/reading_book/model/reading_book_model';
import type { ToMany } from '@/module/reading_book/model/to_many';
import { openBookDb, type BookDb } from '@/module/reading_book/service/book_db';
import { databaseFiles, type Row, type SqlValue } from '@/module/reading_book/service/sql_database';

/** Property type codes of the data model. */
export const PropertyType = { long: 6, string: 9 } as const;
/** Property flag of the object identifier. */
export const ID_FLAG = 1;
/** The database file inside the store's directory. */
export const STORE_FILE_NAME = 'objectbox.sqlite';

export interface ModelProperty {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly type: number;
  readonly flags: number;
}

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

/** Hands a row's to-many list to the object read from it: loaded later, or already filled. */
export type ListSource = <T>(relation: ModelRelation, ownerId: number) => ToMany<T> | T[];

/** Turns one entity class into a stored row and back. */
export interface EntityBinding<T> {
  readonly entity: ModelEntity;
  /** Appends the object's slots (the id, then each property by id) to `out`; yields the id. */
  write(object: T, out: SqlValue[]): number;
  /** A new object from its row (columns named as the properties), its lists from `lists`. */
  read(row: Row, lists?: ListSource): T;
  getId(object: T): number;
  setId(object: T, id: number): void;
  toOneRelations(object: T): readonly never[];
  toManyRelations(object: T): readonly (readonly [ModelRelation, ToMany<unknown>])[];
}

export interface ObjectBoxModel {
  readonly entities: readonly ModelEntity[];
  readonly lastEntityId: number;
  readonly lastEntityUid: string;
  readonly lastIndexId: number;
  readonly lastIndexUid: string;
  readonly lastRelationId: number;
  readonly lastRelationUid: string;
  readonly bindings: {
    readonly BookContents: EntityBinding<BookContents>;
    readonly Data: EntityBinding<Data>;
    readonly Tesmorins: EntityBinding<Tesmorins>;
  };
}

const long = PropertyType.long;
const string = PropertyType.string;

let entities: ModelEntity[] | undefined;

export function _entities(): readonly ModelEntity[] {
  entities ??= [
    {
      id: 1,
      uid: '5609298244254074573',
      name: 'BookContents',
      lastPropertyId: 5,
      lastPropertyUid: '7766228667599398632',
      flags: 0,
      properties: [
        { id: 1, uid: '7426462748109991436', name: 'id', type: long, flags: ID_FLAG },
        { id: 2, uid: '7198725799432095036', name: 'bookContentId', type: string, flags: 0 },
        { id: 3, uid: '2232811975457019592', name: 'audioFile', type: string, flags: 0 },
        { id: 4, uid: '8536054101173041998', name: 'languageId', type: string, flags: 0 },
        { id: 5, uid: '7766228667599398632', name: 'bookContent', type: string, flags: 0 },
      ],
      relations: [],
      backlinks: [],
    },
    {
      id: 2,
      uid: '408209282637061391',
      name: 'Data',
      lastPropertyId: 3,
      lastPropertyUid: '7824454810537414278',
      flags: 0,
      properties: [
        { id: 1, uid: '6550131247032941376', name: 'id', type: long, flags: ID_FLAG },
        { id: 2, uid: '5275998302356480830', name: 'khondoId', type: string, flags: 0 },
        { id: 3, uid: '7824454810537414278', name: 'khondo', type: string, flags: 0 },
      ],
      relations: [
        {
          id: 1,
          uid: '2642419216382899306',
          name: 'tesmorins',
          targetId: 3,
          targetUid: '5463583394349933901',
        },
      ],
      backlinks: [],
    },
    {
      id: 3,
      uid: '5463583394349933901',
      name: 'Tesmorins',
      lastPropertyId: 3,
      lastPropertyUid: '6228514613830998837',
      flags: 0,
      properties: [
        { id: 1, uid: '775840812684292076', name: 'id', type: long, flags: ID_FLAG },
        { id: 2, uid: '3385685104721447935', name: 'tesmorinId', type: string, flags: 0 },
        { id: 3, uid: '6228514613830998837', name: 'tesmorinNo', type: string, flags: 0 },
      ],
      relations: [
        {
          id: 2,
          uid: '4511518027621474336',
          name: 'bookContents',
          targetId: 1,
          targetUid: '5609298244254074573',
        },
      ],
      backlinks: [],
    },
  ];
  return entities;
}

// An absent string slot reads as none, an absent id as 0.
const text = (value: SqlValue | undefined): string | null =>
  typeof value === 'string' ? value : null;
const objectId = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);

let model: ObjectBoxModel | undefined;

/** The model header, the entities and one binding per entity class; built once. */
export function getObjectBoxModel(): ObjectBoxModel {
  if (model) return model;
  const [bookContentsEntity, dataEntity, tesmorinsEntity] = _entities();
  const [tesmorinsRelation] = dataEntity.relations;
  const [bookContentsRelation] = tesmorinsEntity.relations;
  const noLists = () => [];

  const bookContents: EntityBinding<BookContents> = {
    entity: bookContentsEntity,
    write(object, out) {
      out.push(
        object.id,
        object.bookContentId,
        object.audioFile,
        object.languageId,
        object.bookContent,
      );
      return object.id;
    },
    read(row) {
      const object = new BookContents(
        text(row.bookContentId),
        text(row.audioFile),
        text(row.languageId),
        text(row.bookContent),
      );
      object.id = objectId(row.id);
      return object;
    },
    getId: (object) => object.id,
    setId(object, id) {
      object.id = id;
    },
    toOneRelations: noLists,
    toManyRelations: noLists,
  };

  const data: EntityBinding<Data> = {
    entity: dataEntity,
    write(object, out) {
      out.push(object.id, object.khondoId, object.khondo);
      return object.id;
    },
    read(row, lists) {
      const id = objectId(row.id);
      const object = new Data(
        text(row.khondoId),
        text(row.khondo),
        lists?.<Tesmorins>(tesmorinsRelation, id),
      );
      object.id = id;
      return object;
    },
    getId: (object) => object.id,
    setId(object, id) {
      object.id = id;
    },
    toOneRelations: noLists,
    toManyRelations: (object) => [[tesmorinsRelation, object.tesmorins]],
  };

  const tesmorins: EntityBinding<Tesmorins> = {
    entity: tesmorinsEntity,
    write(object, out) {
      out.push(object.id, object.tesmorinId, object.tesmorinNo);
      return object.id;
    },
    read(row, lists) {
      const id = objectId(row.id);
      const object = new Tesmorins(
        text(row.tesmorinId),
        text(row.tesmorinNo),
        lists?.<BookContents>(bookContentsRelation, id),
      );
      object.id = id;
      return object;
    },
    getId: (object) => object.id,
    setId(object, id) {
      object.id = id;
    },
    toOneRelations: noLists,
    toManyRelations: (object) => [[bookContentsRelation, object.bookContents]],
  };

  model = {
    entities: _entities(),
    lastEntityId: 3,
    lastEntityUid: '5463583394349933901',
    lastIndexId: 0,
    lastIndexUid: '0',
    lastRelationId: 2,
    lastRelationUid: '4511518027621474336',
    bindings: { BookContents: bookContents, Data: data, Tesmorins: tesmorins },
  };
  return model;
}

/** Opens the store in `directory`, creating it when missing. */
export function openStore(directory: string): Promise<BookDb> {
  // expo-sqlite needs no loading step before its first use on any platform.
  return openBookDb(databaseFiles(), STORE_FILE_NAME, directory, getObjectBoxModel());
}
