import type * as PrayerPages from './prayer_pages';

/** The prayer pages, fetched on first use: the web build keeps them in a bundle of their own. */
export function loadPrayerPagesCode(): Promise<typeof PrayerPages> {
  return import('./prayer_pages');
}
