// The reader's own practice: which Asr, minutes added to each prayer, the Hijri date's shift and
// the district the times are for. Plain TypeScript, so the browser journeys read it too.
import { DHAKA_DISTRICT, districtNamed, type District } from './districts';
import { DHAKA, type Place } from './prayer_place';
import { PRAYER_KEYS, type Prayer, type PrayerKey } from './prayers';
import type { PrayerTimeSlot } from './prayer_calculation';

/** "standard": Asr at the first shadow (the service's `asar1`); "hanafi": the second (`asar2`). */
export type AsrChoice = 'standard' | 'hanafi';

export interface PrayerSettings {
  readonly asr: AsrChoice;
  /** Minutes added to each prayer's time, from −30 to +30. */
  readonly corrections: Readonly<Record<PrayerKey, number>>;
  /** Days added to the card's Hijri date, from −2 to +2. */
  readonly hijriDays: number;
  /** The district's name, as `DISTRICTS` writes it. */
  readonly district: string;
}

export const CORRECTION_LIMIT_MINUTES = 30;
export const HIJRI_LIMIT_DAYS = 2;

const NO_CORRECTIONS = Object.fromEntries(PRAYER_KEYS.map((key) => [key, 0])) as Record<
  PrayerKey,
  number
>;

/** What a reader who never opened the settings has: the app's times as they always were. */
export const DEFAULT_PRAYER_SETTINGS: PrayerSettings = {
  asr: 'standard',
  corrections: NO_CORRECTIONS,
  hijriDays: 0,
  district: DHAKA_DISTRICT.name,
};

const clampedInteger = (value: unknown, limit: number): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.max(-limit, Math.min(limit, Math.round(value)))
    : 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The settings stored as `text`; whatever is missing, out of range or unreadable falls back to
 * its default, so a damaged entry never stops the times from showing.
 */
export function readPrayerSettings(text: string | undefined): PrayerSettings {
  if (text === undefined) return DEFAULT_PRAYER_SETTINGS;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_PRAYER_SETTINGS;
  }
  if (!isRecord(stored)) return DEFAULT_PRAYER_SETTINGS;
  const corrections = isRecord(stored.corrections) ? stored.corrections : {};
  const district = typeof stored.district === 'string' ? districtNamed(stored.district) : undefined;
  return {
    asr: stored.asr === 'hanafi' ? 'hanafi' : 'standard',
    corrections: Object.fromEntries(
      PRAYER_KEYS.map((key) => [key, clampedInteger(corrections[key], CORRECTION_LIMIT_MINUTES)]),
    ) as Record<PrayerKey, number>,
    hijriDays: clampedInteger(stored.hijriDays, HIJRI_LIMIT_DAYS),
    district: (district ?? DHAKA_DISTRICT).name,
  };
}

export function writePrayerSettings(settings: PrayerSettings): string {
  return JSON.stringify(settings);
}

export function withAsr(settings: PrayerSettings, asr: AsrChoice): PrayerSettings {
  return { ...settings, asr };
}

/** The prayer's correction moved by `step` minutes, kept within the limits. */
export function withCorrectionStep(
  settings: PrayerSettings,
  key: PrayerKey,
  step: number,
): PrayerSettings {
  const minutes = clampedInteger(settings.corrections[key] + step, CORRECTION_LIMIT_MINUTES);
  return { ...settings, corrections: { ...settings.corrections, [key]: minutes } };
}

export function withHijriStep(settings: PrayerSettings, step: number): PrayerSettings {
  return { ...settings, hijriDays: clampedInteger(settings.hijriDays + step, HIJRI_LIMIT_DAYS) };
}

export function withDistrict(settings: PrayerSettings, district: District): PrayerSettings {
  return { ...settings, district: district.name };
}

/** The slot of the service's answer that holds the prayer's time under these settings. */
export function slotOf(prayer: Prayer, settings: PrayerSettings): PrayerTimeSlot {
  if (prayer.key === 'asr' && settings.asr === 'hanafi') return 'asar2';
  return prayer.slot;
}

export function chosenDistrict(settings: PrayerSettings): District {
  return districtNamed(settings.district) ?? DHAKA_DISTRICT;
}

/** Where the times are for: Dhaka's long-standing point, or the district's headquarters. */
export function placeOf(settings: PrayerSettings): Place {
  const district = chosenDistrict(settings);
  if (district === DHAKA_DISTRICT) return DHAKA;
  return { latitude: district.latitude, longitude: district.longitude, timeZone: DHAKA.timeZone };
}

/** The card's place line: "Sylhet, Bangladesh". */
export function placeLine(settings: PrayerSettings): string {
  return `${chosenDistrict(settings).name}, Bangladesh`;
}

/** Whether two places are the same point (a kept answer is only for the place it was asked for). */
export function samePlace(a: Place, b: Place): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.timeZone === b.timeZone;
}
