import { Stack, usePathname, router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { AppProviders } from '@/components/app_providers';
import { AppErrorBoundary, screenWithErrorBoundary } from '@/components/error_boundary';
import { installFocusRing } from '@/components/focus_ring';
import { useReducedMotion } from '@/components/reduced_motion';
import { startPrayerAlarms } from '@/module/home/service/prayer_alarm_startup';
import { redirect } from '@/router/router';
import { initSharedPref, isSharedPrefLoaded } from '@/service/preferences_store';
import { installUncaughtErrorReport } from '@/service/uncaught_errors';
import { appLogger } from '@/utils/logger';

export { sharedPref } from '@/service/preferences_store';

export const APP_TITLE = 'Tesmorin Valeth';

// Keep the native splash up until the preferences are in memory.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let starting: Promise<void> | undefined;

/** Start-up: everything the first frame relies on, done once per process. */
export function main(): Promise<void> {
  starting ??= (async () => {
    installUncaughtErrorReport();
    installFocusRing();
    await initSharedPref();
    appLogger();
    // The alarms need the stored flags; asking for permissions waits for the first toggle.
    startPrayerAlarms();
  })();
  return starting;
}

/** Applies the login gate to locations the app did not navigate to itself (links, reloads, back). */
function RouteGate() {
  const pathname = usePathname();
  useEffect(() => {
    const target = redirect(pathname);
    if (target) router.replace(target);
  }, [pathname]);
  return null;
}

/** The application root. */
export function MyApp() {
  const [ready, setReady] = useState(isSharedPrefLoaded());
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    if (ready) return;
    main().then(
      () => setReady(true),
      () => setReady(true),
    );
  }, [ready]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return (
    <AppErrorBoundary>
      <AppProviders>
        <StatusBar style="dark" />
        <RouteGate />
        <Stack
          screenOptions={{
            headerShown: false,
            title: APP_TITLE,
            animation: reduceMotion ? 'none' : 'default',
          }}
          screenLayout={screenWithErrorBoundary}
        />
      </AppProviders>
    </AppErrorBoundary>
  );
}
