// What the book store needs of its data model (`objectbox.g.ts`, which builds it): each entity's
// description and the binding that turns its objects into rows and back.

import type { BookContents, Data, Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';
import type { Row, SqlValue } from './sql_database';

interface ModelProperty {
  /** Property n is kept in slot n − 1 of its entity's row. */
  readonly id: number;
  readonly name: string;
  /** 6: a 64-bit integer (the object id); 9: a UTF-8 string. */
  readonly type: number;
}

/** A to-many list of an entity, kept by the store apart from the objects. */
export interface ModelRelation {
  readonly id: number;
  /** The owner's field that holds the list. */
  readonly name: string;
}

export interface ModelEntity {
  readonly id: number;
  readonly name: string;
  readonly properties: readonly ModelProperty[];
  readonly relations: readonly ModelRelation[];
}

/** Hands a row's to-many list to the object read from it: loaded later, or already filled. */
export type ListSource = <T>(relation: ModelRelation, ownerId: number) => ToMany<T> | T[];

/** Turns one entity class into a stored row and back. */
export interface EntityBinding<T> {
  /** Appends the object's slots (each property in id order, the id first) to `out`; yields the id. */
  write(object: T, out: SqlValue[]): number;
  /** A new object from its row (columns named as the properties), its lists from `lists`. */
  read(row: Row, lists?: ListSource): T;
  /** Gives the object the id the store handed out. */
  setId(object: T, id: number): void;
}

export interface StoreModel {
  readonly entities: readonly ModelEntity[];
  readonly bindings: {
    readonly BookContents: EntityBinding<BookContents>;
    readonly Data: EntityBinding<Data>;
    readonly Tesmorins: EntityBinding<Tesmorins>;
  };
}
