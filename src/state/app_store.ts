import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';

import { observeQueryCache } from './query_observer';

export type AppStore = ReturnType<typeof createStore>;

function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      // Server state is fetched once per creation; only explicit refreshes fetch again.
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // Fetches run whatever the browser says about being online: the loaders decide offline.
        networkMode: 'always',
      },
      mutations: { retry: false },
    },
  });
  observeQueryCache(client);
  return client;
}

let store: AppStore = createStore();
let queryClient: QueryClient = createQueryClient();

/** The one client-state store; React and flows outside React share it. */
export function getAppStore(): AppStore {
  return store;
}

/** The one server-state cache. */
export function getQueryClient(): QueryClient {
  return queryClient;
}

/** Fresh state for each test: the process-wide values start over. */
export function resetAppState(): void {
  queryClient.clear();
  store = createStore();
  queryClient = createQueryClient();
  resetListeners.forEach((listener) => listener());
}

const resetListeners = new Set<() => void>();

/** Lets module-level caches (families, holders) drop what belonged to the old store. */
export function onAppStateReset(listener: () => void): void {
  resetListeners.add(listener);
}
