/*
 * Turns query cache events into provider log records that describe data by its type alone. The
 * last type of each query is remembered, so an update can be logged as a step from one state to
 * the next.
 */
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { providerObserver, stateType } from './provider_observer';

/** The provider name of a query: its first key part, with the family key when there is one. */
function queryName(key: QueryKey): string {
  const [name, ...args] = key;
  // A key of ['book', 7] is logged as book(7), a key of ['book'] as book.
  return args.length ? `${String(name)}(${args.map(String).join(', ')})` : String(name);
}

function asyncStateType(query: Query): string {
  const { status, data, fetchStatus } = query.state;
  if (status === 'error') return 'AsyncError';
  // A refetch counts as loading even while earlier data is still held.
  if (status === 'pending' || fetchStatus === 'fetching') return 'AsyncLoading';
  return `AsyncData<${stateType(data)}>`;
}

/** Feeds the provider-event log from the query cache. */
export function observeQueryCache(client: QueryClient): void {
  const lastType = new WeakMap<Query, string>();
  client.getQueryCache().subscribe((event) => {
    const { query } = event;
    const name = queryName(query.queryKey);
    if (event.type === 'added') {
      const first = asyncStateType(query);
      lastType.set(query, first);
      providerObserver.didAddProvider(name, first);
    } else if (event.type === 'removed') {
      providerObserver.didDisposeProvider(name);
    } else if (event.type === 'updated') {
      const next = asyncStateType(query);
      const previous = lastType.get(query) ?? 'AsyncLoading';
      if (event.action.type === 'error') providerObserver.providerDidFail(name, event.action.error);
      // A success is logged even when the type stays the same, since the data may be new; other
      // updates that leave the type unchanged are skipped.
      if (next !== previous || event.action.type === 'success') {
        providerObserver.didUpdateProvider(name, previous, next);
      }
      lastType.set(query, next);
    }
  });
}
