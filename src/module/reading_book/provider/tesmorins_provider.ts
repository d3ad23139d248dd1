import { queryOptions, useQuery } from '@tanstack/react-query';

import type { AsyncValue } from '@/state/async_provider';

import type { Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';
import { tesmorinsKeys } from './query_keys';

const listKeys = new WeakMap<ToMany<Tesmorins>, number>();
let lastKey = 0;

/**
 * A section's items with their texts, for the item list: at once for a downloaded book, read
 * from the store (one query) for a stored one. Dropped when the list closes.
 */
function tesmorinsQuery(tesmorins: ToMany<Tesmorins>) {
  let key = listKeys.get(tesmorins);
  if (key === undefined) {
    key = ++lastKey;
    listKeys.set(tesmorins, key);
  }
  return queryOptions({
    queryKey: tesmorinsKeys.list(key),
    queryFn: () => tesmorins.load(),
    initialData: tesmorins.isLoaded ? tesmorins.toArray() : undefined,
    gcTime: 0,
    retry: false,
    networkMode: 'always',
  });
}

/** A section's items with their texts as the item list shows them; watching them reads them. */
export function useTesmorins(tesmorins: ToMany<Tesmorins>): AsyncValue<readonly Tesmorins[]> {
  const query = useQuery(tesmorinsQuery(tesmorins));
  if (query.status === 'pending') return { status: 'loading' };
  if (query.status === 'error') return { status: 'error', error: query.error };
  return { status: 'data', value: query.data };
}

/**
 * Starts reading a section's items as the finger goes down on its row, so that the query runs
 * while the press ends and the list's page is pushed; the list then gets the same read.
 */
export function preloadTesmorins(tesmorins: ToMany<Tesmorins>): void {
  if (!tesmorins.isLoaded) tesmorins.load().catch(() => undefined);
}
