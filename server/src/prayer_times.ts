import {
  dayIn,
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
 * The day's answer for a place, from the calculation the app shares. Throws RangeError where the
 * sun does not give the needed angles (far north or south in some seasons).
 */
export function computePrayerDay(
  latitude: number,
  longitude: number,
  timeZone: string,
  date: CalendarDate,
): PrayerDay {
  const place = { latitude, longitude, timeZone };
  const instants = slotInstants(place, date);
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
