import AsyncStorage from './memory_async_storage';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/components/app_providers';
import { applyStoredAppLanguage } from '@/provider/app_language_provider';
import { ApiClient, REQUEST_TIMEOUT_MS } from '@/service/api_service';
import { initSharedPref } from '@/service/preferences_store';
import { resetAppState } from '@/state/app_store';
import { appLogger } from '@/utils/logger';

import { fakeNetwork } from './fake_network';
import { memorySecureStorage } from './memory_secure_storage';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A fresh process: empty stores, preferences loaded from `prefs`, nothing cached, the interface in
 * the stored language (`startFresh({ appLanguage: 'bn' })` starts in Bangla).
 */
export async function startFresh(prefs: Record<string, boolean | string> = {}): Promise<void> {
  resetAppState();
  appLogger().clearHistory();
  memorySecureStorage.values.clear();
  memorySecureStorage.failWrites = null;
  fakeNetwork.types = ['wifi'];
  fakeNetwork.error = null;
  ApiClient.timeoutMs = REQUEST_TIMEOUT_MS;
  AsyncStorage.failReads = null;
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  await initSharedPref();
  applyStoredAppLanguage();
}

/**
 * A cold start of the same device: the app's state and its services start over and load the
 * preferences again; what was stored stays, as does what the platform holds planned.
 */
export async function restartApp(): Promise<void> {
  resetAppState();
  await initSharedPref();
}

export function Providers({ children }: { children: ReactNode }) {
  return <AppProviders initialMetrics={testMetrics}>{children}</AppProviders>;
}

/** Renders a screen inside the app's providers. */
export function render(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // Options are spread last, yet their type omits wrapper, so typed callers cannot replace
  // Providers.
  return rtlRender(ui, { wrapper: Providers, ...options });
}

export * from '@testing-library/react-native';
