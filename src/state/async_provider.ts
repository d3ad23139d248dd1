import { queryOptions, useQuery } from '@tanstack/react-query';

import { getQueryClient } from './app_store';

/**
 * Base of the async state-holder classes (`SalatTimeNotifier`, `LanguageNotifier`,
 * `ReadingBookNotifier`): its provider creates one instance per creation, whose `build` makes the
 * state: loading until it settles, then data or error. `Key` is the family key, if any.
 */
export abstract class AsyncNotifier<T, Key = void> {
  /** `signal` aborts when a newer build replaces this one. */
  abstract build(key: Key, signal?: AbortSignal): Promise<T>;
}

/** What a watcher of an async provider sees. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: Error };

interface AsyncProviderOptions {
  /** Dropped as soon as nothing watches it, so the next watcher builds afresh. */
  readonly autoDispose: boolean;
}

function cacheOptions<T>(
  key: readonly unknown[],
  build: (signal: AbortSignal) => Promise<T>,
  { autoDispose }: AsyncProviderOptions,
) {
  return queryOptions({
    queryKey: key,
    queryFn: ({ signal }) => build(signal),
    gcTime: autoDispose ? 0 : Infinity,
    // A kept provider keeps its error too, also when another screen starts watching.
    retryOnMount: autoDispose,
  });
}

type CacheOptions<T> = ReturnType<typeof cacheOptions<T>>;

/** The operations flows use on an async provider; screens watch it through its named hook. */
interface AsyncProviderOps<T> {
  /** The data it holds now, if any; neither watches nor builds. */
  current(): T | undefined;
  /** Its data, built first when it holds none. */
  load(): Promise<T>;
  /** Drops what it holds and builds afresh for its watchers. */
  refresh(): Promise<void>;
  /** Drops what it holds; the next watcher builds afresh. */
  invalidate(): void;
}

/**
 * An async provider (an async state holder). It is also the query-cache entry's options, so the
 * cache runs it, feeds the provider-event log and frees it when `autoDispose` says so.
 */
type AsyncProvider<T> = CacheOptions<T> & AsyncProviderOps<T>;

function withOps<T>(options: CacheOptions<T>): AsyncProvider<T> {
  const { queryKey } = options;
  const ops: AsyncProviderOps<T> = {
    current: () => getQueryClient().getQueryData(queryKey),
    load: () => getQueryClient().fetchQuery(options),
    refresh: () => getQueryClient().resetQueries({ queryKey }),
    invalidate: () => getQueryClient().removeQueries({ queryKey }),
  };
  return Object.assign(options, ops);
}

export function asyncProvider<T>(
  name: string,
  create: () => AsyncNotifier<T>,
  options: AsyncProviderOptions,
): AsyncProvider<T> {
  return withOps(cacheOptions([name], (signal) => create().build(undefined, signal), options));
}

/** An async provider per key; the key goes to each build. */
interface AsyncFamily<K, T> {
  (key: K): AsyncProvider<T>;
  /** Drops every member; each builds afresh on its next watch. */
  invalidate(): void;
}

export function asyncFamily<K extends string | number, T>(
  name: string,
  create: () => AsyncNotifier<T, K>,
  options: AsyncProviderOptions,
): AsyncFamily<K, T> {
  const members = new Map<K, AsyncProvider<T>>();
  const member = (key: K) => {
    let found = members.get(key);
    if (!found) {
      found = withOps(cacheOptions([name, key], (signal) => create().build(key, signal), options));
      members.set(key, found);
    }
    return found;
  };
  return Object.assign(member, {
    invalidate: () => getQueryClient().removeQueries({ queryKey: [name] }),
  });
}

const LOADING = { status: 'loading' } as const;

/** The provider's state; watching it is what makes it build. */
export function useAsync<T>(source: AsyncProvider<T>): AsyncValue<T> {
  const query = useQuery(source);
  if (query.status === 'pending') return LOADING;
  if (query.status === 'error') return { status: 'error', error: query.error };
  return { status: 'data', value: query.data };
}
