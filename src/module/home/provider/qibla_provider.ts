import { useEffect, useState } from 'react';

import { keptAnswer } from '@/module/home/provider/kept_prayer_answer';
import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { qiblaOf } from '@/prayer/prayer_calculation';
import { placeOf, samePlace } from '@/prayer/prayer_settings';
import { compass } from '@/service/compass';
import type { CompassReading } from '@/service/compass.types';

/**
 * The direction of the Kaaba from the chosen place, in degrees from north: the service's, when
 * an answer for that place was kept, otherwise worked out on the device.
 */
export function useQiblaBearing(): number {
  const settings = usePrayerSettings();
  const place = placeOf(settings);
  const kept = keptAnswer();
  if (kept && samePlace(kept.place, place) && kept.model.qibla !== undefined) {
    return kept.model.qibla;
  }
  return qiblaOf(place);
}

/** The device's heading while the screen shows; null while (or where) the device gives none. */
export function useCompassHeading(): CompassReading | null {
  const [reading, setReading] = useState<CompassReading | null>(null);
  useEffect(() => compass.watch(setReading), []);
  return reading;
}
