// The prayer settings and the Qibla page (with the dial's SVG library) are opened from the drawer
// and drawn by neither a first visit nor home: on the web they load when first opened, or earlier
// in idle time once home is open (main.tsx).
import { lazyScreen } from '@/components/lazy_screen';
import { lazyValue } from '@/utils/lazy_value';

import { loadPrayerPagesCode } from './prayer_pages_code';

export const prayerPages = lazyValue(loadPrayerPagesCode);

/** Starts loading the prayer pages for a user who may open them; a failure shows there. */
export function preloadPrayerPages(): void {
  prayerPages.load().catch(() => undefined);
}

const LOADING = 'prayer-page-loading';

export const LazyPrayerSettingsScreen = lazyScreen(prayerPages, 'PrayerSettingsScreen', LOADING);
export const LazyQiblaScreen = lazyScreen(prayerPages, 'QiblaScreen', LOADING);
