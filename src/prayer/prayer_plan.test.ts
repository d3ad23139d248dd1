/*
 * Checks the planning of alarm firings around 9 March 2025: how time texts are read, how
 * identifiers are made and read back, which days a plan covers, and which time an alarm takes
 * today. The current moment is passed into the functions as an argument, so the real clock plays
 * no part. Expected sun times come from the `solarPrayerTimes` helper and are compared to within a
 * minute; the other expectations are exact.
 */
import { dhaka } from '@test/device_clock';
import { solarPrayerTimes } from '@test/solar_position';

import {
  calculatedDays,
  calculatedTimesToday,
  firingId,
  firingTime,
  isFiringOf,
  parseTimeOfDay,
  planFirings,
  PLANNED_FIRINGS,
  prayerTimeToday,
} from './prayer_plan';
import { DHAKA } from './prayer_place';

const iso = (date: Date) => date.toISOString();

describe('parseTimeOfDay', () => {
  // Each side of the single colon must be an optional sign followed by digits. `\d` matches ASCII
  // digits alone, which rejects the full-width five, and `$` without the `m` flag does not
  // tolerate a trailing newline. There is no range check, so "-1:30" reads as hour -1.
  it.each([
    ['5:07', { hour: 5, minute: 7 }],
    ['05:07', { hour: 5, minute: 7 }],
    ['+5:7', { hour: 5, minute: 7 }],
    ['-1:30', { hour: -1, minute: 30 }],
    ['05:07 AM', null],
    ['5:07:00', null],
    ['5', null],
    ['', null],
    ['5:', null],
    [':07', null],
    ['5::07', null],
    ['5.5:07', null],
    [' 5:07', null],
    ['5:07\n', null],
    ['５:07', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });
});

describe('firing identifiers', () => {
  it('name the prayer, then the Dhaka day and time, and read back as the same instant', () => {
    const at = dhaka('2025-03-09', '05:07:00');
    expect(firingId(1, at)).toBe('1-2025-03-09T05:07');
    expect(firingTime(firingId(1, at))?.toISOString()).toBe(iso(at));
    // Late in the Dhaka evening it is still the same Dhaka day, whatever UTC says.
    expect(firingId(5, dhaka('2025-03-09', '23:30:00'))).toBe('5-2025-03-09T23:30');
  });

  // The hyphen after the number keeps prayer 1 from claiming "12-…" or "11". A negative number
  // brings its own leading minus, so -77 and 77 stay apart.
  it.each([
    ['1-2025-03-09T05:07', 1, true],
    ['1', 1, true],
    ['12-2025-03-09T05:07', 1, false],
    ['2-2025-03-09T12:11', 1, false],
    ['-77-2025-03-09T05:07', -77, true],
    ['-77-2025-03-09T05:07', 77, false],
    ['11', 1, false],
  ])('counts %s as a firing of prayer %i: %s', (id, prayerNumber, belongs) => {
    expect(isFiringOf(id, prayerNumber)).toBe(belongs);
  });

  // A bare "1" counts as a firing of prayer 1 above, yet it carries no time, so a caller that goes
  // on to `firingTime` has to handle null.
  it.each(['1', 'reminder', '1-2025-03-09', '1-2025-03-09T5:07'])('gives no time for %j', (id) => {
    expect(firingTime(id)).toBeNull();
  });
});

describe('planFirings', () => {
  const fajrIds = (now: Date) =>
    planFirings(1, calculatedDays('fajar18'), { hour: 5, minute: 7 }, now).map(
      (firing) => firing.id,
    );

  // At 05:07:00 today's moment equals `now` and is kept; one second later it is dropped and the
  // loop runs a day further, so the plan still holds its full count.
  it.each([
    ['before 5:07', '04:00:00', '2025-03-09', true],
    ['a second before 5:07', '05:06:59', '2025-03-09', true],
    ['at 5:07 sharp', '05:07:00', '2025-03-09', true],
    ['a second after 5:07', '05:07:01', '2025-03-10', false],
    ['after 5:07', '06:00:00', '2025-03-10', false],
  ])('switched on %s at %s starts on %s', (_case, clock, firstDay, todayKept) => {
    const plan = fajrIds(dhaka('2025-03-09', clock));
    expect(plan).toHaveLength(PLANNED_FIRINGS);
    expect(plan[0].startsWith(`1-${firstDay}T`)).toBe(true);
    expect(plan.includes('1-2025-03-09T05:07')).toBe(todayKept);
  });

  it("takes today's time as given and each later day's from the sun", () => {
    // The given 5:30 differs on purpose from the sun's time, so the first firing can only match if
    // it comes from the argument.
    const plan = planFirings(
      1,
      calculatedDays('fajar18'),
      { hour: 5, minute: 30 },
      dhaka('2025-03-09', '04:00'),
    );
    expect(iso(plan[0].at)).toBe(iso(dhaka('2025-03-09', '05:30:00')));
    for (const [index, firing] of plan.slice(1).entries()) {
      // `slice(1)` drops today, so index 0 is 10 March. 06:00 UTC is noon in Dhaka, well inside
      // the intended day.
      const day = Date.UTC(2025, 2, 10 + index, 6);
      const reference = solarPrayerTimes(day, DHAKA.latitude, DHAKA.longitude).fajr;
      expect(Math.abs(firing.at.getTime() - reference)).toBeLessThan(60_000);
    }
  });

  it('plans one firing a day on consecutive Dhaka days, each with its own id', () => {
    const plan = planFirings(
      4,
      calculatedDays('magrib12'),
      { hour: 18, minute: 6 },
      dhaka('2025-03-09', '12:00'),
    );
    // Twelve characters hold the number and date, as in "4-2025-03-09". The twelve days run from
    // the 9th to the 20th, so the expected list never leaves March.
    expect(plan.map((firing) => firing.id.slice(0, 12))).toEqual(
      Array.from(
        { length: PLANNED_FIRINGS },
        (_, i) => `4-2025-03-${String(9 + i).padStart(2, '0')}`,
      ),
    );
    expect(new Set(plan.map((firing) => firing.id)).size).toBe(PLANNED_FIRINGS);
  });

  it('rolls an hour of 24 over to the next midnight', () => {
    const plan = planFirings(
      5,
      calculatedDays('esha'),
      { hour: 24, minute: 0 },
      dhaka('2025-03-09', '22:00'),
    );
    expect(iso(plan[0].at)).toBe(iso(dhaka('2025-03-10', '00:00:00')));
  });

  it('repeats the given time for a prayer the calculation does not know', () => {
    // 3:00 on the 9th has already passed at 04:00, so the plan opens on the 10th.
    const plan = planFirings(-77, undefined, { hour: 3, minute: 0 }, dhaka('2025-03-09', '04:00'));
    expect(plan.slice(0, 2).map((firing) => firing.id)).toEqual([
      '-77-2025-03-10T03:00',
      '-77-2025-03-11T03:00',
    ]);
  });
});

describe("today's times", () => {
  const now = dhaka('2025-03-09', '10:00');
  // Computed in the describe body because the `it.each` table below reads it while the tests are
  // still being collected, before a `beforeEach` would run.
  const calculated = calculatedTimesToday(now);

  it("are the calculation's for today's Dhaka date, written as the service writes them", () => {
    const reference = solarPrayerTimes(Date.UTC(2025, 2, 9, 6), DHAKA.latitude, DHAKA.longitude);
    const minutes = (text: string) => {
      const [h, m] = text.split(':').map(Number);
      return h * 60 + m;
    };
    // Shifts UTC by Dhaka's six hours and keeps the minutes of the day: 23:07 UTC is 1387, plus
    // 360 is 1747, modulo 1440 is 307, or 5:07.
    const dhakaMinutes = (ms: number) => ((ms + 6 * 3_600_000) / 60_000) % 1440;
    for (const [key, ref] of [
      ['fajr', reference.fajr],
      ['dhuhr', reference.dhuhr],
      ['asr', reference.asr],
      ['maghrib', reference.maghrib],
      ['isha', reference.isha],
    ] as const) {
      expect(calculated[key]).toMatch(/^\d{1,2}:\d{2}$/);
      // The text holds whole minutes while the reference may carry seconds, hence a tolerance
      // instead of equality.
      expect(Math.abs(minutes(calculated[key]) - dhakaMinutes(ref))).toBeLessThan(1);
    }
  });

  it.each([
    ['a readable service time', '5:10', '5:10'],
    ['no service time', undefined, calculated.fajr],
    ['an unreadable service time', '5:10 AM', calculated.fajr],
  ])('an alarm takes with %s: %s', (_case, serviceTime, expected) => {
    expect(prayerTimeToday('fajar18', serviceTime, now)).toBe(expected);
  });
});
