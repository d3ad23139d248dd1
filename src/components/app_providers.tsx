/*
 * Nests the app-wide providers around the children, with the query client outermost. The snackbar
 * host comes after the children but inside the providers, so it can use the same store and
 * safe-area values as the screens.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as StoreProvider } from 'jotai';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { getAppStore, getQueryClient } from '@/state/app_store';

import { SnackbarHost } from './snackbar_host';

/** Everything a screen needs around it: the stores, safe areas and the messenger. */
export function AppProviders({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  /**
   * When given, the safe-area provider can draw its children at once instead of waiting for the
   * first native measurement.
   */
  initialMetrics?: Metrics;
}) {
  return (
    <QueryClientProvider client={getQueryClient()}>
      <StoreProvider store={getAppStore()}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          {children}
          <SnackbarHost />
        </SafeAreaProvider>
      </StoreProvider>
    </QueryClientProvider>
  );
}
