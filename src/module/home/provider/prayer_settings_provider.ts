import type { Place } from '@/prayer/prayer_place';
import {
  placeOf,
  readPrayerSettings,
  writePrayerSettings,
  type PrayerSettings,
} from '@/prayer/prayer_settings';
import { sharedPref } from '@/service/preferences_store';
import { holder, Notifier, useHolderState } from '@/state/provider_kit';

/** Where the reader's practice is kept; a missing entry is the app's times as they always were. */
export const PRAYER_SETTINGS_KEY = 'prayerSettings';

/** The reader's own practice (Asr, corrections, Hijri shift, district), kept in the preferences. */
class PrayerSettingsNotifier extends Notifier<PrayerSettings> {
  /** Each store write waits for the one before, so the last change is the one kept. */
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    // The preferences answer from memory, so the first frame already has the stored practice.
    super(
      'prayerSettingsProvider',
      readPrayerSettings(sharedPref().getString(PRAYER_SETTINGS_KEY)),
    );
  }

  /** Takes `next` at once, then stores it. */
  change(next: PrayerSettings): Promise<void> {
    this.setState(next);
    const text = writePrayerSettings(next);
    this.saving = this.saving.then(() => sharedPref().setString(PRAYER_SETTINGS_KEY, text));
    return this.saving;
  }
}

/** Not restarted by a logout: the practice belongs to the device, like the alarm flags. */
export const prayerSettingsProvider = holder(
  'prayerSettingsProvider',
  () => new PrayerSettingsNotifier(),
);

export function usePrayerSettings(): PrayerSettings {
  return useHolderState(prayerSettingsProvider);
}

export function currentPrayerSettings(): PrayerSettings {
  return prayerSettingsProvider.read().state;
}

/** The place the prayer times are asked for and worked out at. */
export function currentPrayerPlace(): Place {
  return placeOf(currentPrayerSettings());
}
