// The day's prayer times worked out from the sun's position, with the method the prayer-times
// service uses (`EIGHTEEN_DEGREE_METHOD`). The app plans its alarms and shows offline times with
// it, and the stand-in service (server/) answers with it, so the two cannot disagree.
// Plain TypeScript only: no React Native and no path aliases.
import { CalculationParameters, Coordinates, Madhab, PrayerTimes, Qibla } from 'adhan';

import type { Place } from './prayer_place';
import { SLOT_NAMES, type SlotName } from './prayer_slots';

/** When Asr begins: once a shadow is one object's length longer than at noon, or two. */
export type AsrShadow = 'first' | 'second';

/** How the prayer times are worked out from the sun's position. */
interface CalculationMethod {
  /** The sun's depth below the horizon, in degrees, when Fajr begins at dawn. */
  readonly fajrAngle: number;
  /** The sun's depth below the horizon, in degrees, when Isha begins at nightfall. */
  readonly ishaAngle: number;
  /** The first shadow is the Shafi'i, Maliki and Hanbali reading; the second the Hanafi. */
  readonly asrShadow: AsrShadow;
}

/**
 * The method of every prayer time of the app, the one the prayer-times service writes: Fajr and
 * Isha at 18°, Asr at the first shadow. The angles are those of the University of Islamic
 * Sciences, Karachi, without the minute it adds to Dhuhr. The `asar2` slot is the same day's Asr
 * at the second shadow. (Bangladesh's printed national timetable differs: it adds precautionary
 * minutes and takes the second shadow.)
 */
const EIGHTEEN_DEGREE_METHOD: CalculationMethod = {
  fajrAngle: 18,
  ishaAngle: 18,
  asrShadow: 'first',
};

/** A day of the calendar; `month` runs from 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface ClockReading extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** One time slot as the prayer-times service writes it. */
export interface SlotTimes {
  /** 24-hour clock, no leading zero on the hour: "5:07", "15:45". */
  readonly short: string;
  /** 12-hour clock: "5:07 am", "3:45 pm". */
  readonly long: string;
  /** Seconds since midnight on the zone's clock. */
  readonly secs: number;
}

/** The five prayers of a day, as instants. */
export interface PrayerInstants {
  readonly fajar18: Date;
  readonly noon: Date;
  readonly asar1: Date;
  readonly magrib12: Date;
  readonly esha: Date;
}

/**
 * Zones whose offset does not change, read without Intl (whose runtime may not know them either):
 * Dhaka has kept UTC+6 all year since 2009.
 */
const FIXED_OFFSET_MINUTES: Readonly<Record<string, number>> = { 'Asia/Dhaka': 360 };

type ClockReader = (instant: Date) => ClockReading;
const clockReaders = new Map<string, ClockReader>();

function intlReader(timeZone: string): ClockReader {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour12: false,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (instant) => {
    const parts: Record<string, number> = {};
    for (const part of format.formatToParts(instant)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const reading = {
      year: parts.year,
      month: parts.month,
      day: parts.day,
      // Some engines write midnight as 24 with hour12 off.
      hour: parts.hour % 24,
      minute: parts.minute,
      second: parts.second,
    };
    if (Object.values(reading).some((value) => !Number.isFinite(value))) {
      throw new RangeError(`No clock reading for ${timeZone}`);
    }
    return reading;
  };
}

function fixedOffsetReader(offsetMinutes: number): ClockReader {
  return (instant) => {
    const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
    return {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
      hour: shifted.getUTCHours(),
      minute: shifted.getUTCMinutes(),
      second: shifted.getUTCSeconds(),
    };
  };
}

function readerFor(timeZone: string): ClockReader {
  let reader = clockReaders.get(timeZone);
  if (!reader) {
    const fixed = FIXED_OFFSET_MINUTES[timeZone];
    // A zone of one offset needs no Intl formatter: creating the first one costs some 20 ms at
    // start-up in a browser, where the home screen reads Dhaka's day.
    if (fixed !== undefined) reader = fixedOffsetReader(fixed);
    else {
      reader = intlReader(timeZone);
      reader(new Date(0));
    }
    clockReaders.set(timeZone, reader);
  }
  return reader;
}

/** What a clock in `timeZone` shows at `instant`. */
export function clockIn(instant: Date, timeZone: string): ClockReading {
  return readerFor(timeZone)(instant);
}

/** The calendar day in `timeZone` at `instant`. */
export function dayIn(instant: Date, timeZone: string): CalendarDate {
  const { year, month, day } = clockIn(instant, timeZone);
  return { year, month, day };
}

/** The zone's offset from UTC at `instant`, in minutes (east positive). */
export function utcOffsetMinutes(instant: Date, timeZone: string): number {
  const c = clockIn(instant, timeZone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60_000);
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** "2025-03-09". */
export function isoDay({ year, month, day }: CalendarDate): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The instant at which a clock in `timeZone` shows `hour`:`minute` on `date`. Numbers past the
 * end of the day roll over ("24:00" is the next midnight).
 */
export function instantAt(
  date: CalendarDate,
  hour: number,
  minute: number,
  timeZone: string,
): Date {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  // The offset at the guess, then at the corrected guess: enough for any zone's rules.
  let instant = wall - utcOffsetMinutes(new Date(wall), timeZone) * 60_000;
  instant = wall - utcOffsetMinutes(new Date(instant), timeZone) * 60_000;
  return new Date(instant);
}

function parameters(
  method: CalculationMethod,
  asrShadow: AsrShadow = method.asrShadow,
): CalculationParameters {
  const p = new CalculationParameters('Other', method.fajrAngle, method.ishaAngle);
  p.madhab = asrShadow === 'first' ? Madhab.Shafi : Madhab.Hanafi;
  return p;
}

/** adhan reads only the calendar fields of its date; midday keeps them clear of any DST gap. */
const calendarDay = (date: CalendarDate, days = 0) =>
  new Date(date.year, date.month - 1, date.day + days, 12);

function checked(instant: Date): Date {
  if (Number.isNaN(instant.getTime()))
    throw new RangeError('Prayer times cannot be computed for this place and date');
  return instant;
}

/** The five prayers of `date` at `place`. Throws RangeError where the sun gives no such times. */
export function prayerInstants(place: Place, date: CalendarDate): PrayerInstants {
  const times = new PrayerTimes(
    new Coordinates(place.latitude, place.longitude),
    calendarDay(date),
    parameters(EIGHTEEN_DEGREE_METHOD),
  );
  return {
    fajar18: checked(times.fajr),
    noon: checked(times.dhuhr),
    asar1: checked(times.asr),
    magrib12: checked(times.maghrib),
    esha: checked(times.isha),
  };
}

/** The slots a prayer's time is read from: Asr's at either shadow. */
export type PrayerTimeSlot = keyof PrayerInstants | 'asar2';

export const PRAYER_TIME_SLOTS: readonly PrayerTimeSlot[] = [
  'fajar18',
  'noon',
  'asar1',
  'asar2',
  'magrib12',
  'esha',
];

/** The shadow an Asr slot stands for; undefined for the other prayers' slots. */
export function shadowOfSlot(slot: PrayerTimeSlot): AsrShadow | undefined {
  if (slot === 'asar1') return 'first';
  if (slot === 'asar2') return 'second';
  return undefined;
}

/**
 * The prayer of `slot` on `date` at `place`; an Asr slot at `shadow`, its own shadow by default.
 * Throws RangeError where the sun gives no such time.
 */
export function prayerSlotInstant(
  place: Place,
  date: CalendarDate,
  slot: PrayerTimeSlot,
  shadow: AsrShadow | undefined = shadowOfSlot(slot),
): Date {
  const times = new PrayerTimes(
    new Coordinates(place.latitude, place.longitude),
    calendarDay(date),
    parameters(EIGHTEEN_DEGREE_METHOD, shadow ?? EIGHTEEN_DEGREE_METHOD.asrShadow),
  );
  const instants: Record<PrayerTimeSlot, Date> = {
    fajar18: times.fajr,
    noon: times.dhuhr,
    asar1: times.asr,
    asar2: times.asr,
    magrib12: times.maghrib,
    esha: times.isha,
  };
  return checked(instants[slot]);
}

const MINUTE_MS = 60_000;
const shift = (instant: Date, minutes: number) => new Date(instant.getTime() + minutes * MINUTE_MS);

/** All sixteen slots of `date` at `place`, as instants. */
export function slotInstants(place: Place, date: CalendarDate): Record<SlotName, Date> {
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const method = parameters(EIGHTEEN_DEGREE_METHOD);
  const times = new PrayerTimes(coordinates, calendarDay(date), method);
  const secondShadow = new PrayerTimes(
    coordinates,
    calendarDay(date),
    parameters(EIGHTEEN_DEGREE_METHOD, 'second'),
  );
  const nextFajr = new PrayerTimes(coordinates, calendarDay(date, 1), method).fajr;

  const sunset = times.sunset;
  const night = nextFajr.getTime() - sunset.getTime();
  const intoNight = (fraction: number) => new Date(sunset.getTime() + night * fraction);

  const instants: Record<SlotName, Date> = {
    fajar18: times.fajr,
    rise: times.sunrise,
    noon: times.dhuhr,
    asar1: times.asr,
    asar2: secondShadow.asr,
    set: sunset,
    magrib12: times.maghrib,
    esha: times.isha,
    night1: intoNight(1 / 3),
    midnight: intoNight(1 / 2),
    night2: intoNight(2 / 3),
    night6: intoNight(5 / 6),
    // Three minutes' margin before dawn for the end of the pre-dawn meal.
    sehri: shift(times.fajr, -3),
    setstart: shift(sunset, -15),
    ishraq: shift(times.sunrise, 15),
    asarend: shift(sunset, -20),
  };
  for (const name of SLOT_NAMES) checked(instants[name]);
  return instants;
}

/** How the service writes `instant` on the clock of `timeZone`. */
export function slotTimes(instant: Date, timeZone: string): SlotTimes {
  const { hour, minute, second } = clockIn(checked(instant), timeZone);
  const mm = String(minute).padStart(2, '0');
  return {
    short: `${hour}:${mm}`,
    long: `${hour % 12 || 12}:${mm} ${hour < 12 ? 'am' : 'pm'}`,
    secs: hour * 3600 + minute * 60 + second,
  };
}

/** The day's sixteen slots at `place`, written as the service writes them. */
export function calculatePrayerDay(place: Place, date: CalendarDate): Record<SlotName, SlotTimes> {
  const instants = slotInstants(place, date);
  const day = {} as Record<SlotName, SlotTimes>;
  for (const name of SLOT_NAMES) day[name] = slotTimes(instants[name], place.timeZone);
  return day;
}

/** The direction of the Kaaba from `place`, in degrees from north. */
export function qiblaOf(place: Place): number {
  return Qibla(new Coordinates(place.latitude, place.longitude));
}
