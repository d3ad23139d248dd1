/**
 * Code fetched on first use and kept: `loaded()` answers it once it is in memory. A fetch that
 * failed (offline before it was ever fetched) is made again by the next `load()`.
 */
export function fetchedOnce<T>(fetch: () => Promise<T>) {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: (): T | undefined => value,
    load(): Promise<T> {
      loading ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
