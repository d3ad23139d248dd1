import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { AppProviders } from '@/components/app_providers';
import { AppErrorBoundary } from '@/components/error_boundary';
import { installFocusRing } from '@/components/focus_ring';
import { useT } from '@/i18n/i18n';
import { startPrayerAlarms } from '@/module/home/service/prayer_alarm_startup';
import { preloadPrayerPages } from '@/module/home/view/lazy_prayer_pages';
import { followLogoutsElsewhere } from '@/module/login/provider/logout_provider';
import { openStoreSoon } from '@/module/reading_book/service/open_store_soon';
import { preloadBookScreens } from '@/module/reading_book/view/lazy_book_screens';
import { pageLayout, usePageOptions } from '@/router/stack_layout';
import { hideLaunchScreen } from '@/service/launch_screen';
import { startOfflineApp } from '@/service/offline_app';
import {
  applyStoredAppLanguage,
  followAppLanguageElsewhere,
} from '@/provider/app_language_provider';
import { initSharedPref, isSharedPrefLoaded } from '@/service/preferences_store';
import { installUncaughtErrorReport } from '@/service/uncaught_errors';
import { appFontsLoaded, loadAppFonts } from '@/theme/fonts';
import { appLogger } from '@/utils/logger';
import { whenIdle } from '@/utils/when_idle';

export { sharedPref } from '@/service/preferences_store';

// Keep the native splash up until the preferences are in memory.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let starting: Promise<void> | undefined;

/** Start-up: everything the first frame relies on, done once per process. */
export function main(): Promise<void> {
  starting ??= (async () => {
    installUncaughtErrorReport();
    installFocusRing();
    startOfflineApp();
    await Promise.all([initSharedPref(), loadAppFonts()]);
    // The texts of the first frame are in the stored language already.
    applyStoredAppLanguage();
    appLogger();
    // A logout in another tab of the browser ends the session in this one too.
    followLogoutsElsewhere();
    followAppLanguageElsewhere();
    // The alarms need the stored flags; asking for permissions waits for the first toggle.
    startPrayerAlarms();
  })();
  return starting;
}

/**
 * Once home is open (the login gate let the user in), the pages it opens load their code in idle
 * time, so that "Read Book" and the drawer's pages seldom wait for it.
 */
function usePreloadPagesFromHome(ready: boolean) {
  const atHome = usePathname().startsWith('/home');
  useEffect(() => {
    if (!ready || !atHome) return;
    return whenIdle(() => {
      preloadBookScreens();
      preloadPrayerPages();
    });
  }, [ready, atHome]);
}

/** The application root. */
export function MyApp() {
  const [ready, setReady] = useState(() => isSharedPrefLoaded() && appFontsLoaded());
  const pageOptions = usePageOptions();
  const title = useT()('common.appTitle');
  usePreloadPagesFromHome(ready);

  useEffect(() => {
    if (ready) return;
    main().then(
      () => setReady(true),
      () => setReady(true),
    );
  }, [ready]);

  useEffect(() => {
    if (!ready) return;
    hideLaunchScreen();
    // After the first frame, before any tap.
    openStoreSoon();
  }, [ready]);

  if (!ready) return null;
  return (
    <AppErrorBoundary>
      <AppProviders>
        {/* The login gate is home's layout (router/home_layout), asked before home is drawn. */}
        <Stack screenOptions={{ ...pageOptions, title }} screenLayout={pageLayout} />
      </AppProviders>
    </AppErrorBoundary>
  );
}
