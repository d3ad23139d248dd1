import { useMemo } from 'react';

import {
  currentLearnedOffsets,
  useLearnedOffsets,
} from '@/module/home/provider/kept_prayer_answer';
import {
  currentPrayerSettings,
  usePrayerSettings,
} from '@/module/home/provider/prayer_settings_provider';
import { PrayerTimetable } from '@/prayer/prayer_timetable';

/** The times of the reader's place and practice, with what was learned from the service. */
export function currentPrayerTimetable(): PrayerTimetable {
  return new PrayerTimetable(currentPrayerSettings(), currentLearnedOffsets());
}

/** The same, for a screen: it redraws when a setting changes or an answer teaches something. */
export function usePrayerTimetable(): PrayerTimetable {
  const settings = usePrayerSettings();
  const offsets = useLearnedOffsets();
  return useMemo(() => new PrayerTimetable(settings, offsets), [settings, offsets]);
}
