import type * as PrayerPages from './prayer_pages';

/** The prayer pages. A phone's bundle holds them already. */
export function loadPrayerPagesCode(): Promise<typeof PrayerPages> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./prayer_pages') as typeof PrayerPages);
}
