import { CalculationParameters, Coordinates, Madhab, PrayerTimes, Qibla } from 'adhan';

import { SLOT_NAMES, type SlotName } from '../../src/module/home/model/prayer_slots.ts';

export { SLOT_NAMES, type SlotName };

export interface Slot {
  /** 24-hour clock, no leading zero on the hour: "5:07", "15:45". */
  short: string;
  /** 12-hour clock: "5:07 am", "3:45 pm". */
  long: string;
  /** Seconds since midnight on the local clock at that moment. */
  secs: number;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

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

const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(timeZone: string): Intl.DateTimeFormat {
  let f = clockFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clockFormats.set(timeZone, f);
  }
  return f;
}

interface Clock extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

function localClock(instant: Date, timeZone: string): Clock {
  const parts: Record<string, number> = {};
  for (const part of clockFormat(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour! % 24,
    minute: parts.minute!,
    second: parts.second!,
  };
}

export function utcOffsetMinutes(instant: Date, timeZone: string): number {
  const c = localClock(instant, timeZone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
}

export function todayInZone(timeZone: string, now = new Date()): CalendarDate {
  const { year, month, day } = localClock(now, timeZone);
  return { year, month, day };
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

function slot(instant: Date, timeZone: string): Slot {
  if (Number.isNaN(instant.getTime()))
    throw new RangeError('Prayer times cannot be computed for this place and date');
  const { hour, minute, second } = localClock(instant, timeZone);
  const mm = String(minute).padStart(2, '0');
  return {
    short: `${hour}:${mm}`,
    long: `${hour % 12 || 12}:${mm} ${hour < 12 ? 'am' : 'pm'}`,
    secs: hour * 3600 + minute * 60 + second,
  };
}

const MINUTE = 60_000;
const shift = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * MINUTE);

function params(madhab: (typeof Madhab)[keyof typeof Madhab]): CalculationParameters {
  const p = new CalculationParameters('Other', 18, 18);
  p.madhab = madhab;
  return p;
}

/**
 * The day's times at a place. Throws RangeError where the sun does not give
 * the needed angles (far north or south in some seasons).
 */
export function computePrayerDay(
  latitude: number,
  longitude: number,
  timeZone: string,
  date: CalendarDate,
): PrayerDay {
  const coords = new Coordinates(latitude, longitude);
  // adhan reads only the calendar fields of these dates, so host-local midnight is right.
  const day = new Date(date.year, date.month - 1, date.day);
  const nextDay = new Date(date.year, date.month - 1, date.day + 1);
  const shafi = new PrayerTimes(coords, day, params(Madhab.Shafi));
  const hanafi = new PrayerTimes(coords, day, params(Madhab.Hanafi));
  const nextFajr = new PrayerTimes(coords, nextDay, params(Madhab.Shafi)).fajr;

  const sunset = shafi.sunset;
  const night = nextFajr.getTime() - sunset.getTime();
  const intoNight = (fraction: number): Date => new Date(sunset.getTime() + night * fraction);

  const instants: Record<SlotName, Date> = {
    fajar18: shafi.fajr,
    rise: shafi.sunrise,
    noon: shafi.dhuhr,
    asar1: shafi.asr,
    asar2: hanafi.asr,
    set: sunset,
    magrib12: shafi.maghrib,
    esha: shafi.isha,
    night1: intoNight(1 / 3),
    midnight: intoNight(1 / 2),
    night2: intoNight(2 / 3),
    night6: intoNight(5 / 6),
    // Three minutes' margin before dawn for the end of the pre-dawn meal.
    sehri: shift(shafi.fajr, -3),
    setstart: shift(sunset, -15),
    ishraq: shift(shafi.sunrise, 15),
    asarend: shift(sunset, -20),
  };
  const data = {} as Record<SlotName, Slot>;
  for (const name of SLOT_NAMES) data[name] = slot(instants[name], timeZone);

  return {
    // Whole hours only: zones such as Asia/Kolkata (+5:30) come out truncated (5).
    tz: Math.trunc(utcOffsetMinutes(shafi.dhuhr, timeZone) / 60),
    date: formatLongDate(date),
    qibla: Qibla(coords),
    data,
  };
}
