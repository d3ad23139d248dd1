import { Magnetometer } from 'expo-sensors';

import { appLogger } from '@/utils/logger';

import type { Compass, CompassReading } from './compass.types';

/**
 * The phone's heading from its magnetometer (expo-sensors), which Android gives without any
 * permission, where a heading from the location services would ask for the location. The phone
 * is read lying flat in portrait: the field's pull along the screen gives the direction.
 */

/** The Earth's field is some 25–65 µT; well outside that, a magnet or an uncalibrated sensor. */
const FIELD_RANGE_MICROTESLA = { min: 20, max: 70 } as const;
const UPDATE_EVERY_MS = 100;
/** How much of each new reading goes into the shown heading: steadier, still quick. */
const SMOOTHING = 0.25;

/** The heading (degrees clockwise from north) of a phone lying flat, from the field along x and y. */
export function headingFromField(x: number, y: number): number {
  const degrees = (Math.atan2(-x, y) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

export function fieldNeedsCalibration(x: number, y: number, z: number): boolean {
  const strength = Math.hypot(x, y, z);
  return strength < FIELD_RANGE_MICROTESLA.min || strength > FIELD_RANGE_MICROTESLA.max;
}

/** Moves `from` toward `to` by `share` of the shorter way round. */
export function smoothedHeading(from: number, to: number, share = SMOOTHING): number {
  const turn = ((to - from + 540) % 360) - 180;
  return (from + turn * share + 360) % 360;
}

export const compass: Compass = {
  watch(onReading) {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    let heading: number | null = null;
    Magnetometer.isAvailableAsync()
      .then((available) => {
        if (!available || stopped) return;
        Magnetometer.setUpdateInterval(UPDATE_EVERY_MS);
        subscription = Magnetometer.addListener(({ x, y, z }) => {
          const measured = headingFromField(x, y);
          heading = heading === null ? measured : smoothedHeading(heading, measured);
          const reading: CompassReading = {
            heading,
            needsCalibration: fieldNeedsCalibration(x, y, z),
          };
          onReading(reading);
        });
      })
      .catch((error: unknown) => appLogger().warning(`No compass: ${String(error)}`));
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
