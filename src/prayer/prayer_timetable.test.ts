/*
 * Checks how a timetable combines its three sources for a prayer's time: the service's text, the
 * device's calculation with learned offsets, and the reader's correction. The first tests take one
 * prayer on a given date; the last ones walk through a day with `next`, which builds on the same
 * methods. Expected device times are made by calling `prayerSlotInstant` directly and adding
 * minutes, so they test the combination, not the astronomy.
 */
import { dhaka } from '@test/device_clock';

import { districtNamed } from './districts';
import { addDays, prayerSlotInstant } from './prayer_calculation';
import { dhakaShortTime } from './prayer_plan';
import {
  DEFAULT_PRAYER_SETTINGS,
  placeOf,
  withCorrectionStep,
  withDistrict,
  type PrayerSettings,
} from './prayer_settings';
import { PrayerTimetable } from './prayer_timetable';
import { PRAYERS, type PrayerKey } from './prayers';

const MARCH_9 = { year: 2025, month: 3, day: 9 };
const prayer = (key: PrayerKey) => PRAYERS.find((entry) => entry.key === key)!;
const corrected = (key: PrayerKey, minutes: number, base = DEFAULT_PRAYER_SETTINGS) =>
  withCorrectionStep(base, key, minutes);
const plus = (instant: Date, minutes: number) => new Date(instant.getTime() + minutes * 60_000);

describe('the answer’s times', () => {
  // With no correction the text is returned untouched, leading zero included. A correction
  // rewrites it in short form, so 5:07 less 10 minutes becomes "4:57". A text that cannot be
  // parsed is shown unmoved, even with +30 set.
  it.each([
    ['no correction', DEFAULT_PRAYER_SETTINGS, '05:07', '05:07'],
    ['+3 min', corrected('fajr', 3), '5:07', '5:10'],
    ['−10 min, over the hour', corrected('fajr', -10), '5:07', '4:57'],
    ['+30 min of a text it cannot read', corrected('fajr', 30), '5:07 AM', '5:07 AM'],
  ])('are shown with %s', (_case, settings, service, shown) => {
    expect(new PrayerTimetable(settings).answerTime(prayer('fajr'), service, MARCH_9)).toBe(shown);
  });

  it("give the alarm the service's time, or the device's where it has none it can read", () => {
    // The two minutes apply whichever source is used: 19:19 becomes 19:21, and the calculated
    // fallback is moved as well.
    const timetable = new PrayerTimetable(corrected('isha', 2));
    const calculated = dhakaShortTime(
      plus(prayerSlotInstant(placeOf(DEFAULT_PRAYER_SETTINGS), MARCH_9, 'esha'), 2),
    );
    expect(timetable.alarmTime(prayer('isha'), '19:19', MARCH_9)).toBe('19:21');
    expect(timetable.alarmTime(prayer('isha'), undefined, MARCH_9)).toBe(calculated);
    expect(timetable.alarmTime(prayer('isha'), '7:19 PM', MARCH_9)).toBe(calculated);
  });
});

describe("the device's times", () => {
  it.each<[string, PrayerSettings, PrayerKey, (date: typeof MARCH_9) => Date]>([
    [
      'plain',
      DEFAULT_PRAYER_SETTINGS,
      'asr',
      (d) => prayerSlotInstant(placeOf(DEFAULT_PRAYER_SETTINGS), d, 'asar1'),
    ],
    [
      'Hanafi',
      { ...DEFAULT_PRAYER_SETTINGS, asr: 'hanafi' },
      'asr',
      (d) => prayerSlotInstant(placeOf(DEFAULT_PRAYER_SETTINGS), d, 'asar2'),
    ],
    [
      'corrected',
      corrected('maghrib', -4),
      'maghrib',
      (d) => plus(prayerSlotInstant(placeOf(DEFAULT_PRAYER_SETTINGS), d, 'magrib12'), -4),
    ],
    [
      'in Sylhet',
      withDistrict(DEFAULT_PRAYER_SETTINGS, districtNamed('Sylhet')!),
      'fajr',
      (d) =>
        prayerSlotInstant(
          { latitude: 24.8949, longitude: 91.8687, timeZone: 'Asia/Dhaka' },
          d,
          'fajar18',
        ),
    ],
  ])('are the calculation %s', (_case, settings, key, expected) => {
    const timetable = new PrayerTimetable(settings);
    // A second date, 20 March, shows that the result follows the date passed in.
    for (const date of [MARCH_9, addDays(MARCH_9, 11)]) {
      expect(timetable.calculated(prayer(key), date)).toEqual(expected(date));
    }
  });

  it('add what the service was seen to add, and the correction on top', () => {
    // Learned offsets are keyed by slot, corrections by prayer. Fajr gets 2 minutes from `fajar18`
    // and 1 from the reader, 3 in all, and `laterDays` has to give the same moment so that alarms
    // agree with the card.
    const timetable = new PrayerTimetable(corrected('fajr', 1), { fajar18: { minutes: 2 } });
    const base = prayerSlotInstant(placeOf(DEFAULT_PRAYER_SETTINGS), MARCH_9, 'fajar18');
    expect(timetable.calculated(prayer('fajr'), MARCH_9)).toEqual(plus(base, 3));
    expect(timetable.laterDays(prayer('fajr'))(MARCH_9)).toEqual(plus(base, 3));
  });
});

describe('the next prayer', () => {
  const answer = { fajr: '5:07', dhuhr: '12:11', asr: '15:45', maghrib: '18:06', isha: '19:19' };
  const serviceTime = (entry: { key: PrayerKey }) => answer[entry.key];
  const timetable = new PrayerTimetable(DEFAULT_PRAYER_SETTINGS);

  // The comparison is strict: at 15:45 Asr has begun and Maghrib is named. `planFirings` differs
  // here, as it keeps a firing equal to `now`.
  it.each([
    ['past midnight', '00:30', 'fajr', '5:07'],
    ['between Dhuhr and Asr', '14:36', 'asr', '15:45'],
    ['at the minute Asr begins', '15:45', 'maghrib', '18:06'],
    ['a second before Isha', '19:18:59', 'isha', '19:19'],
  ])('%s (%s) names %s at %s', (_case, clock, key, short) => {
    const next = timetable.next(dhaka('2025-03-09', clock), serviceTime);
    expect([next.prayer.key, next.short]).toEqual([key, short]);
    expect(dhakaShortTime(next.at)).toBe(short);
  });

  it("after Isha is tomorrow's Fajr, from the device", () => {
    const next = timetable.next(dhaka('2025-03-09', '21:00'), serviceTime);
    // The service's texts are for today only, so tomorrow's Fajr is calculated even though
    // `serviceTime` could supply one.
    const tomorrow = prayerSlotInstant(
      placeOf(DEFAULT_PRAYER_SETTINGS),
      addDays(MARCH_9, 1),
      'fajar18',
    );
    expect(next.prayer.key).toBe('fajr');
    // `next` rebuilds the moment from its "H:MM" text, so this equality needs `prayerSlotInstant`
    // to land on a whole minute.
    expect(next.at).toEqual(tomorrow);
  });

  it('follows the correction', () => {
    // Asr moves from 15:45 to 15:50 and is therefore still ahead at 15:46; uncorrected, Maghrib
    // would be named.
    const next = new PrayerTimetable(corrected('asr', 5)).next(
      dhaka('2025-03-09', '15:46'),
      serviceTime,
    );
    expect([next.prayer.key, next.short]).toEqual(['asr', '15:50']);
  });
});
