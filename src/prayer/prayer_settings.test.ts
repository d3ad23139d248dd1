/*
 * Checks the reader's settings from stored text to their effect: reading and writing them,
 * stepping them within limits, and deriving the place and the Asr slot. Settings objects are not
 * changed in place; each step returns a new one, so the tests can all start from the shared
 * default.
 */
import { DHAKA, prayerTimesPath } from './prayer_place';
import {
  DEFAULT_PRAYER_SETTINGS,
  placeLine,
  placeOf,
  readPrayerSettings,
  slotOf,
  withCorrectionStep,
  withDistrict,
  withHijriStep,
  writePrayerSettings,
} from './prayer_settings';
import { districtNamed } from './districts';
import { PRAYERS } from './prayers';

/**
 * Relies on the order of `PRAYERS`, which the slot list in the last test also pins down.
 */
const asr = PRAYERS[2];

describe('the stored practice', () => {
  // Only the broken text makes `JSON.parse` throw; the list and null parse well and are turned
  // away by the record check.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{asr:'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('is the default for %s', (_case, text) => {
    expect(readPrayerSettings(text)).toEqual(DEFAULT_PRAYER_SETTINGS);
  });

  it('reads back what was written', () => {
    const settings = {
      asr: 'hanafi' as const,
      corrections: { fajr: 2, dhuhr: 4, asr: 0, maghrib: -3, isha: 30 },
      hijriDays: -1,
      district: 'Sylhet',
    };
    expect(readPrayerSettings(writePrayerSettings(settings))).toEqual(settings);
  });

  it('keeps each value within its limits and drops what it cannot read', () => {
    // Numbers are rounded, then clamped: 45 becomes 30, -31 becomes -30 and 2.6 becomes 3. The
    // string "5" and null are not numbers, so they become 0 and are not converted.
    const read = readPrayerSettings(
      JSON.stringify({
        asr: 'maliki',
        corrections: { fajr: 45, dhuhr: -31, asr: '5', maghrib: 2.6, isha: null },
        hijriDays: 7,
        district: 'Atlantis',
      }),
    );
    expect(read).toEqual({
      asr: 'standard',
      corrections: { fajr: 30, dhuhr: -30, asr: 0, maghrib: 3, isha: 0 },
      hijriDays: 2,
      district: 'Dhaka',
    });
  });

  it('steps stop at the limits', () => {
    let settings = DEFAULT_PRAYER_SETTINGS;
    // Forty steps go ten past the limit; the value stays at -30 and the other prayers keep 0.
    for (let i = 0; i < 40; i++) settings = withCorrectionStep(settings, 'isha', -1);
    expect(settings.corrections).toEqual({ fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: -30 });
    for (let i = 0; i < 5; i++) settings = withHijriStep(settings, 1);
    expect(settings.hijriDays).toBe(2);
  });
});

describe('the place', () => {
  it("is Dhaka's long-standing point by default, asked for in the same words", () => {
    // `toBe` asks for the very `DHAKA` object, not a copy built from the district's own
    // coordinates.
    expect(placeOf(DEFAULT_PRAYER_SETTINGS)).toBe(DHAKA);
    expect(prayerTimesPath(placeOf(DEFAULT_PRAYER_SETTINGS))).toBe(
      '/api/?lat=23.7483066&lon=90.4323979&tzname=Asia/Dhaka',
    );
    expect(placeLine(DEFAULT_PRAYER_SETTINGS)).toBe('Dhaka, Bangladesh');
  });

  it("is a district's headquarters in Dhaka's zone, named on the card", () => {
    const sylhet = withDistrict(DEFAULT_PRAYER_SETTINGS, districtNamed('Sylhet')!);
    expect(placeOf(sylhet)).toEqual({
      latitude: 24.8949,
      longitude: 91.8687,
      timeZone: 'Asia/Dhaka',
    });
    expect(placeLine(sylhet)).toBe('Sylhet, Bangladesh');
  });
});

describe('the Asr choice', () => {
  it('reads Asr from the second-shadow slot for Hanafi, and nothing else moves', () => {
    const hanafi = { ...DEFAULT_PRAYER_SETTINGS, asr: 'hanafi' as const };
    expect(PRAYERS.map((prayer) => slotOf(prayer, hanafi))).toEqual([
      'fajar18',
      'noon',
      'asar2',
      'magrib12',
      'esha',
    ]);
    expect(slotOf(asr, DEFAULT_PRAYER_SETTINGS)).toBe('asar1');
  });
});
