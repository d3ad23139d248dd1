// The keys of the book's TanStack queries (the `…Query` option factories), all in one place. A
// key's first part names the query in the provider-event log; a write invalidates the queries
// that start with the parts it names.

import type { ItemKey } from '../service/reader_records';

/** The first part of every key of the reader's records' queries. */
export const READER_RECORDS = 'readerRecordsQuery';
const TESMORINS = 'tesmorinsQuery';

/** The reader's records beside the book: positions, bookmarks, places and the text search. */
export const readerRecordsKeys = {
  /** Where reading stopped in the language; `bookVersion` tells one book shown from the next. */
  position: (languageId: number, bookVersion?: number) =>
    bookVersion === undefined
      ? ([READER_RECORDS, 'position', languageId] as const)
      : ([READER_RECORDS, 'position', languageId, bookVersion] as const),
  /** The language's bookmarks in one book shown; without a version, in every book. */
  bookmarks: (languageId: number, bookVersion?: number) =>
    bookVersion === undefined
      ? ([READER_RECORDS, 'bookmarks', languageId] as const)
      : ([READER_RECORDS, 'bookmarks', languageId, bookVersion] as const),
  /** Whether an item is marked; without a key, every item's. */
  bookmarked: (key?: ItemKey) =>
    key
      ? ([READER_RECORDS, 'bookmarked', key.languageId, key.khondoId, key.tesmorinId] as const)
      : ([READER_RECORDS, 'bookmarked'] as const),
  search: (languageId: number, bookVersion: number, query: string) =>
    [READER_RECORDS, 'search', languageId, bookVersion, query] as const,
  /** Where reading stopped in one item, for its page to open there. */
  place: (key: ItemKey | null) =>
    [
      READER_RECORDS,
      'place',
      key?.languageId ?? 0,
      key?.khondoId ?? '',
      key?.tesmorinId ?? '',
    ] as const,
};

/** A section's items with their texts; `list` tells one list of items from another. */
export const tesmorinsKeys = {
  list: (list: number) => [TESMORINS, list] as const,
};
