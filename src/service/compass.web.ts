import type { Compass, CompassReading } from './compass.types';

/**
 * The browser's heading, where it gives one: Chrome's absolute device orientation (its `alpha`
 * counts counter-clockwise from north), or Safari's compass heading. A desktop browser gives
 * neither, and the dial stays still.
 */

interface OrientationLike {
  readonly absolute?: boolean;
  readonly alpha?: number | null;
  /** Safari: degrees clockwise from north, and how far off they may be (negative: unknown). */
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
}

/** Beyond this many degrees of doubt Safari's heading is no use without calibrating. */
const ACCURACY_LIMIT_DEGREES = 30;

/** The reading an orientation event gives, or null when it tells no direction from north. */
export function readingOfOrientation(event: OrientationLike): CompassReading | null {
  if (
    typeof event.webkitCompassHeading === 'number' &&
    Number.isFinite(event.webkitCompassHeading)
  ) {
    const accuracy = event.webkitCompassAccuracy;
    return {
      heading: ((event.webkitCompassHeading % 360) + 360) % 360,
      needsCalibration:
        typeof accuracy === 'number' && (accuracy < 0 || accuracy > ACCURACY_LIMIT_DEGREES),
    };
  }
  if (event.absolute && typeof event.alpha === 'number' && Number.isFinite(event.alpha)) {
    return { heading: (360 - (event.alpha % 360)) % 360, needsCalibration: false };
  }
  return null;
}

export function browserCompass(target: EventTarget): Compass {
  return {
    watch(onReading) {
      const listener = (event: Event) => {
        const reading = readingOfOrientation(event as unknown as OrientationLike);
        if (reading) onReading(reading);
      };
      const events = ['deviceorientationabsolute', 'deviceorientation'];
      for (const name of events) target.addEventListener(name, listener);
      return () => {
        for (const name of events) target.removeEventListener(name, listener);
      };
    },
  };
}

export const compass: Compass = browserCompass(globalThis);
