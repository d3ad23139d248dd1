import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as StoreProvider } from 'jotai';
import type { ReactNode } from 'react';

import { getAppStore, getQueryClient } from './app_store';

/** The app's one Jotai store and query cache around what it draws. */
export function StateProvider({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={getQueryClient()}>
      <StoreProvider store={getAppStore()}>{children}</StoreProvider>
    </QueryClientProvider>
  );
}
