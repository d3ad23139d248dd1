import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { StateProvider } from '@/state/state_provider';

import { AppTheme } from './app_theme';
import { SnackbarHost } from './snackbar_host';

/** Everything a screen needs around it: the stores, the theme, safe areas and the messenger. */
export function AppProviders({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics;
}) {
  return (
    <StateProvider>
      <AppTheme>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          {children}
          <SnackbarHost />
        </SafeAreaProvider>
      </AppTheme>
    </StateProvider>
  );
}
