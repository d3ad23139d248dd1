import { useEffect, useState } from 'react';

/**
 * A value whose code is loaded on first use. `load` must call `import()` with a literal path: the
 * web build then puts that code into a bundle of its own, fetched only when asked for.
 */
export interface LazyValue<T> {
  /** The value once it has loaded, else null. */
  current(): T | null;
  /** Loads it, once; after a failed load the next call tries again. */
  load(): Promise<T>;
}

export function lazyValue<T>(load: () => Promise<T>): LazyValue<T> {
  let value: { readonly of: T } | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => (value ? value.of : null),
    load() {
      loading ??= load().then(
        (loaded) => {
          value = { of: loaded };
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

type LazyState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** The value for a screen: data at once when it has loaded before, else loading until it has. */
export function useLazyValue<T>(lazy: LazyValue<T>): LazyState<T> {
  const [state, setState] = useState<LazyState<T>>(() => {
    const value = lazy.current();
    return value === null ? { status: 'loading' } : { status: 'data', value };
  });
  const loaded = state.status === 'data';
  useEffect(() => {
    if (loaded) return;
    let live = true;
    lazy.load().then(
      (value) => live && setState({ status: 'data', value }),
      (error: unknown) => live && setState({ status: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [lazy, loaded]);
  return state;
}
