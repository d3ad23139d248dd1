import {
  dayIn,
  prayerSlotInstant,
  qiblaOf,
  slotInstants,
  slotTimes,
  utcOffsetMinutes,
  type CalendarDate,
  type SlotTimes,
} from '../../src/prayer/prayer_calculation.ts';
import { SLOT_NAMES, type SlotName } from '../../src/prayer/prayer_slots.ts';

export { SLOT_NAMES, utcOffsetMinutes, type CalendarDate, type SlotName };

export type Slot = SlotTimes;

export interface PrayerDay {
  tz: number;
  date: string;
  qibla: number;
  data: Record<SlotName, Slot>;
}

export function isValidTimeZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export function todayInZone(timeZone: string, now = new Date()): CalendarDate {
  return dayIn(now, timeZone);
}

/** "YYYY-MM-DD" to a real calendar date, or null (rejects 2026-02-30). */
export function parseIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  )
    return null;
  return { year, month, day };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Saturday, 19 December 2026". */
export function formatLongDate({ year, month, day }: CalendarDate): string {
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  return `${weekday}, ${day} ${MONTHS[month - 1]} ${year}`;
}

/**
 * How the stand-in writes its times: "plain" as the calculation gives them (the public service's
 * way), "national" as Bangladesh's printed national timetable does, with precautionary minutes
 * and Asr at the second shadow.
 */
export type PrayerStyle = 'plain' | 'national';

export const PRAYER_STYLES: readonly PrayerStyle[] = ['plain', 'national'];

/** Minutes the national timetable adds to the calculated times. */
export const NATIONAL_MINUTES = { fajar18: 2, noon: 4, magrib12: 3, esha: 2 } as const;

/** The style named by PRAYER_STANDIN_STYLE; plain when unset. Throws on any other name. */
export function styleFromEnv(env: NodeJS.ProcessEnv): PrayerStyle {
  const name = env.PRAYER_STANDIN_STYLE;
  if (name === undefined || name === '') return 'plain';
  if ((PRAYER_STYLES as readonly string[]).includes(name)) return name as PrayerStyle;
  throw new RangeError(
    `PRAYER_STANDIN_STYLE must be one of ${PRAYER_STYLES.join(', ')}, not "${name}"`,
  );
}

const MINUTE_MS = 60_000;

function nationalInstants(
  place: { latitude: number; longitude: number; timeZone: string },
  date: CalendarDate,
  instants: Record<SlotName, Date>,
): Record<SlotName, Date> {
  const moved = { ...instants };
  for (const [slot, minutes] of Object.entries(NATIONAL_MINUTES) as [SlotName, number][]) {
    moved[slot] = new Date(instants[slot].getTime() + minutes * MINUTE_MS);
  }
  const secondShadow = prayerSlotInstant(place, date, 'asar2');
  moved.asar1 = secondShadow;
  moved.asar2 = secondShadow;
  return moved;
}

/**
 * The day's answer for a place, from the calculation the app shares. Throws RangeError where the
 * sun does not give the needed angles (far north or south in some seasons).
 */
export function computePrayerDay(
  latitude: number,
  longitude: number,
  timeZone: string,
  date: CalendarDate,
  style: PrayerStyle = 'plain',
): PrayerDay {
  const place = { latitude, longitude, timeZone };
  const plain = slotInstants(place, date);
  const instants = style === 'national' ? nationalInstants(place, date, plain) : plain;
  const data = {} as Record<SlotName, Slot>;
  for (const name of SLOT_NAMES) data[name] = slotTimes(instants[name], timeZone);
  return {
    // Whole hours only: zones such as Asia/Kolkata (+5:30) come out truncated (5).
    tz: Math.trunc(utcOffsetMinutes(instants.noon, timeZone) / 60),
    date: formatLongDate(date),
    qibla: qiblaOf(place),
    data,
  };
}
