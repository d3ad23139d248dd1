// The five prayers, defined once: the card, the alarms, the notification service, logout and the
// browser journeys all read this table. Plain TypeScript (type imports only), so that tools run
// with tsx can read it too.
import type { SlotName } from './prayer_slots';

/** The prayers' icons, of the Material Community set (src/theme/icons.ts holds their glyphs). */
type PrayerIcon =
  | 'weather-sunset-up'
  | 'weather-sunny'
  | 'white-balance-sunny'
  | 'weather-sunset-down'
  | 'weather-night';

interface PrayerEntry {
  /** Keys the alarm holder, names the stored flag ("alarm_" + key) and is the notification payload. */
  readonly key: string;
  /** Where the day's answer holds the prayer's time. */
  readonly slot: SlotName;
  readonly name: string;
  readonly notificationId: number;
  readonly icon: PrayerIcon;
}

/** In the order of the day, which is also the order the card shows them and logout restarts them. */
export const PRAYERS = [
  { key: 'fajr', slot: 'fajar18', name: 'Fajr', notificationId: 1, icon: 'weather-sunset-up' },
  { key: 'dhuhr', slot: 'noon', name: 'Dhuhr', notificationId: 2, icon: 'weather-sunny' },
  { key: 'asr', slot: 'asar1', name: 'Asr', notificationId: 3, icon: 'white-balance-sunny' },
  {
    key: 'maghrib',
    slot: 'magrib12',
    name: 'Maghrib',
    notificationId: 4,
    icon: 'weather-sunset-down',
  },
  { key: 'isha', slot: 'esha', name: 'Isha', notificationId: 5, icon: 'weather-night' },
] as const satisfies readonly PrayerEntry[];

export type Prayer = (typeof PRAYERS)[number];
export type PrayerKey = Prayer['key'];

export const PRAYER_KEYS: readonly PrayerKey[] = PRAYERS.map((prayer) => prayer.key);

/** The prayer of a key, whatever its letter case; undefined for any other text. */
export function prayerOf(key: string): Prayer | undefined {
  const lower = key.toLowerCase();
  return PRAYERS.find((prayer) => prayer.key === lower);
}
