// The book store's data model and the bindings between its entity classes and stored rows.
// Entity, property and relation ids and uids identify the model; they are kept in the store's
// model table, and a stored model that differs refuses to open.

import { BookContents, Data, Tesmorins } from '@/module/reading_book/model/reading_book_model';
import { openDatabase } from '@/module/reading_book/service/database_opener';
import {
  ID_FLAG,
  openObjectStore,
  PropertyType,
  type EntityBinding,
  type EntityClass,
  type ModelDefinition,
  type ModelEntity,
  type ObjectBoxModel,
  type Store,
} from '@/module/reading_book/service/object_store';
import type { SqlValue } from '@/module/reading_book/service/sql_database';

/** Raise with every change of the tables below; a store of another version will not open. */
export const SCHEMA_VERSION = 1;
/** The database file inside the store's directory. */
export const STORE_FILE_NAME = 'objectbox.sqlite';

const long = PropertyType.long;
const string = PropertyType.string;

let entities: ModelEntity[] | undefined;

function _entities(): ModelEntity[] {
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

const text = (value: SqlValue | undefined): string | null =>
  typeof value === 'string' ? value : null;
const objectId = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);

function bindings(): Map<EntityClass<unknown>, EntityBinding<unknown>> {
  const [bookContentsEntity, dataEntity, tesmorinsEntity] = _entities();
  const [tesmorinsRelation] = dataEntity.relations;
  const [bookContentsRelation] = tesmorinsEntity.relations;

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
    read(_reader, row) {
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
    toOneRelations: () => [],
    toManyRelations: () => [],
  };

  const data: EntityBinding<Data> = {
    entity: dataEntity,
    write(object, out) {
      out.push(object.id, object.khondoId, object.khondo);
      return object.id;
    },
    read(reader, row) {
      const object = new Data(text(row.khondoId), text(row.khondo));
      object.id = objectId(row.id);
      reader.bindToMany(object.tesmorins, tesmorinsRelation, object.id);
      return object;
    },
    getId: (object) => object.id,
    setId(object, id) {
      object.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: (object) => [[tesmorinsRelation, object.tesmorins]],
  };

  const tesmorins: EntityBinding<Tesmorins> = {
    entity: tesmorinsEntity,
    write(object, out) {
      out.push(object.id, object.tesmorinId, object.tesmorinNo);
      return object.id;
    },
    read(reader, row) {
      const object = new Tesmorins(text(row.tesmorinId), text(row.tesmorinNo));
      object.id = objectId(row.id);
      // An opened item list shows all its items' texts, so they load in one query.
      reader.bindToManyWithSiblings(object.bookContents, bookContentsRelation, object.id);
      return object;
    },
    getId: (object) => object.id,
    setId(object, id) {
      object.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: (object) => [[bookContentsRelation, object.bookContents]],
  };

  return new Map<EntityClass<unknown>, EntityBinding<unknown>>([
    [BookContents, bookContents as EntityBinding<unknown>],
    [Data, data as EntityBinding<unknown>],
    [Tesmorins, tesmorins as EntityBinding<unknown>],
  ]);
}

export function getObjectBoxModel(): ObjectBoxModel {
  const model: ModelDefinition = {
    version: SCHEMA_VERSION,
    entities: _entities(),
    lastEntityId: 3,
    lastEntityUid: '5463583394349933901',
    lastIndexId: 0,
    lastIndexUid: '0',
    lastRelationId: 2,
    lastRelationUid: '4511518027621474336',
  };
  return { model, bindings: bindings() };
}

/** Opens the store in `directory`, creating it when missing. */
export async function openStore(directory: string): Promise<Store> {
  // expo-sqlite needs no loading step before its first use on any platform.
  const db = await openDatabase(STORE_FILE_NAME, directory);
  return openObjectStore(db, getObjectBoxModel());
}
