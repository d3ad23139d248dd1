import { refillPrayerAlarms } from '@/module/home/provider/prayer_alarm_provider';
import { prayerSettingsProvider } from '@/module/home/provider/prayer_settings_provider';
import { refreshSalatTimes } from '@/module/home/provider/salat_time_provider';
import type { District } from '@/prayer/districts';
import {
  placeOf,
  samePlace,
  withAsr,
  withCorrectionStep,
  withDistrict,
  withHijriStep,
  type AsrChoice,
  type PrayerSettings,
} from '@/prayer/prayer_settings';
import type { PrayerKey } from '@/prayer/prayers';

// The settings page's actions. Each change is kept at once; the card follows it by itself, and
// the alarms are planned again for it. A new place asks the service for that place's times.

async function change(next: (settings: PrayerSettings) => PrayerSettings): Promise<void> {
  const notifier = prayerSettingsProvider.read();
  const before = notifier.state;
  const after = next(before);
  if (JSON.stringify(after) === JSON.stringify(before)) return;
  await notifier.change(after);
  if (!samePlace(placeOf(before), placeOf(after))) await refreshSalatTimes();
  await refillPrayerAlarms();
}

export function chooseAsr(choice: AsrChoice): Promise<void> {
  return change((settings) => withAsr(settings, choice));
}

/** Moves the prayer's correction by `step` minutes, within −30…+30. */
export function stepPrayerCorrection(key: PrayerKey, step: number): Promise<void> {
  return change((settings) => withCorrectionStep(settings, key, step));
}

/** Moves the Hijri date's correction by `step` days, within −2…+2. */
export function stepHijriCorrection(step: number): Promise<void> {
  return change((settings) => withHijriStep(settings, step));
}

export function choosePrayerPlace(district: District): Promise<void> {
  return change((settings) => withDistrict(settings, district));
}
