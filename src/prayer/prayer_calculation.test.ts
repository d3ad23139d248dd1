import { solarPrayerTimes } from '@test/solar_position';

import {
  addDays,
  calculatePrayerDay,
  clockIn,
  dayIn,
  instantAt,
  isoDay,
  prayerInstants,
  type CalendarDate,
  type PrayerInstants,
} from './prayer_calculation';
import { DHAKA } from './prayer_place';

const HOUR_MS = 3_600_000;
/** Dhaka's clock by plain arithmetic (UTC+6 all year), without the runtime's zone data. */
const dhakaMinuteOfDay = (instant: Date) =>
  Math.floor((instant.getTime() + 6 * HOUR_MS) / 60_000) % 1440;

function daysOf(year: number): CalendarDate[] {
  const days: CalendarDate[] = [];
  for (let date = { year, month: 1, day: 1 }; date.year === year; date = addDays(date, 1)) {
    days.push(date);
  }
  return days;
}

describe('prayerInstants for Dhaka', () => {
  // Each time is rounded to the minute (up to 30 s); the two reckonings of the sun differ by a
  // few seconds more. adhan takes the Asr shadow from the sun's declination at 0h UT rather
  // than at noon, which moves Asr by up to about 16 s in Dhaka.
  const TOLERANCE_S: Record<keyof PrayerInstants, number> = {
    fajar18: 35,
    noon: 35,
    asar1: 50,
    magrib12: 35,
    esha: 35,
  };
  const REFERENCE = {
    fajar18: 'fajr',
    noon: 'dhuhr',
    asar1: 'asr',
    magrib12: 'maghrib',
    esha: 'isha',
  } as const;

  it('agrees with an independent reckoning of the sun on every day of a year', () => {
    const misses: string[] = [];
    for (const date of daysOf(2026)) {
      const mine = prayerInstants(DHAKA, date);
      const noon = Date.UTC(date.year, date.month - 1, date.day, 6);
      const reference = solarPrayerTimes(noon, DHAKA.latitude, DHAKA.longitude);
      for (const slot of Object.keys(TOLERANCE_S) as (keyof PrayerInstants)[]) {
        const off = (mine[slot].getTime() - reference[REFERENCE[slot]]) / 1000;
        if (Math.abs(off) > TOLERANCE_S[slot]) misses.push(`${isoDay(date)} ${slot} ${off} s`);
      }
    }
    expect(misses).toEqual([]);
  });

  it('falls on whole minutes, in the order of the day, on the Dhaka day asked for', () => {
    for (const date of daysOf(2026).filter((_, index) => index % 30 === 0)) {
      const times = Object.values(prayerInstants(DHAKA, date));
      expect(times.map((time) => time.getTime() % 60_000)).toEqual([0, 0, 0, 0, 0]);
      const minutes = times.map(dhakaMinuteOfDay);
      expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
      for (const time of times) expect(dayIn(time, 'Asia/Dhaka')).toEqual(date);
    }
  });

  it('throws where the sun gives no dawn or nightfall', () => {
    const arctic = { latitude: 80, longitude: 10, timeZone: 'Europe/Oslo' };
    expect(() => prayerInstants(arctic, { year: 2026, month: 12, day: 19 })).toThrow(RangeError);
  });
});

describe('calculatePrayerDay', () => {
  it("writes each prayer on Dhaka's clock, as the service writes its slots", () => {
    const date = { year: 2026, month: 6, day: 21 };
    const instants = prayerInstants(DHAKA, date);
    const day = calculatePrayerDay(DHAKA, date);
    for (const slot of Object.keys(instants) as (keyof PrayerInstants)[]) {
      const minute = dhakaMinuteOfDay(instants[slot]);
      const hh = Math.floor(minute / 60);
      const mm = String(minute % 60).padStart(2, '0');
      expect(day[slot]).toEqual({
        short: `${hh}:${mm}`,
        long: `${hh % 12 || 12}:${mm} ${hh < 12 ? 'am' : 'pm'}`,
        secs: minute * 60,
      });
    }
  });
});

describe('zone clock', () => {
  it.each([
    ['a Dhaka time', { year: 2025, month: 3, day: 9 }, 5, 7, 'Asia/Dhaka', '2025-03-08T23:07:00Z'],
    [
      'a half-hour zone',
      { year: 2025, month: 3, day: 9 },
      5,
      7,
      'Asia/Kolkata',
      '2025-03-08T23:37:00Z',
    ],
    [
      'New York in winter',
      { year: 2025, month: 3, day: 8 },
      5,
      7,
      'America/New_York',
      '2025-03-08T10:07:00Z',
    ],
    [
      'New York in summer',
      { year: 2025, month: 3, day: 10 },
      5,
      7,
      'America/New_York',
      '2025-03-10T09:07:00Z',
    ],
    [
      'London after the clocks go forward',
      { year: 2025, month: 3, day: 30 },
      5,
      7,
      'Europe/London',
      '2025-03-30T04:07:00Z',
    ],
    [
      'an hour of 24',
      { year: 2025, month: 3, day: 9 },
      24,
      0,
      'Asia/Dhaka',
      '2025-03-09T18:00:00Z',
    ],
    [
      'the last day of a leap February',
      { year: 2024, month: 2, day: 29 },
      23,
      59,
      'Asia/Dhaka',
      '2024-02-29T17:59:00Z',
    ],
  ])('finds the instant of %s', (_case, date, hour, minute, zone, iso) => {
    expect(instantAt(date, hour, minute, zone).toISOString()).toBe(iso.replace('Z', '.000Z'));
  });

  it.each([
    ['2025-03-09T17:59:59Z', 'Asia/Dhaka', { year: 2025, month: 3, day: 9 }],
    ['2025-03-09T18:00:00Z', 'Asia/Dhaka', { year: 2025, month: 3, day: 10 }],
    ['2025-03-09T03:00:00Z', 'America/New_York', { year: 2025, month: 3, day: 8 }],
    ['2025-12-31T18:30:00Z', 'Asia/Dhaka', { year: 2026, month: 1, day: 1 }],
  ])('reads %s as a day in %s', (iso, zone, day) => {
    expect(dayIn(new Date(iso), zone)).toEqual(day);
  });

  it('reads midnight as hour 0', () => {
    expect(clockIn(new Date('2025-03-09T18:00:00Z'), 'Asia/Dhaka')).toMatchObject({
      hour: 0,
      minute: 0,
      second: 0,
    });
  });

  it.each([
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2025, month: 12, day: 31 }, 1, { year: 2026, month: 1, day: 1 }],
    [{ year: 2025, month: 3, day: 1 }, -1, { year: 2025, month: 2, day: 28 }],
    [{ year: 2025, month: 3, day: 9 }, 12, { year: 2025, month: 3, day: 21 }],
  ])('moves %j by %i day(s) to %j', (date, days, expected) => {
    expect(addDays(date, days)).toEqual(expected);
  });

  it("keeps Dhaka's clock on a runtime whose Intl does not know the zone", () => {
    const RealFormat = Intl.DateTimeFormat;
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
      locale: string,
      options?: Intl.DateTimeFormatOptions,
    ) => {
      if (options?.timeZone) throw new RangeError(`Invalid time zone: ${options.timeZone}`);
      return new RealFormat(locale, options);
    }) as typeof Intl.DateTimeFormat);
    try {
      jest.isolateModules(() => {
        const fresh: typeof import('./prayer_calculation') = require('./prayer_calculation');
        expect(fresh.clockIn(new Date('2025-03-08T23:07:00Z'), 'Asia/Dhaka')).toEqual({
          year: 2025,
          month: 3,
          day: 9,
          hour: 5,
          minute: 7,
          second: 0,
        });
        expect(() => fresh.clockIn(new Date(0), 'Europe/London')).toThrow(RangeError);
      });
    } finally {
      spy.mockRestore();
    }
  });
});
