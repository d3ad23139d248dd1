/*
 * Checks how orientation events become headings, first with plain objects passed to
 * `readingOfOrientation`, then with events dispatched on a bare `EventTarget`. `browserCompass`
 * takes its target as an argument, so no browser window is needed.
 */
import { browserCompass, readingOfOrientation } from './compass.web';
import type { CompassReading } from './compass.types';

describe("the browser's orientation", () => {
  it.each([
    ["Chrome's absolute alpha 90 (the top turned west)", { absolute: true, alpha: 90 }, 270],
    ["Chrome's absolute alpha 0", { absolute: true, alpha: 0 }, 0],
    ["Safari's compass heading", { webkitCompassHeading: 277.6, webkitCompassAccuracy: 10 }, 277.6],
  ])('reads %s as %d°', (_case, event, heading) => {
    // Alpha counts the other way round, so 90 becomes 360 - 90 = 270, and 0 becomes 360, which
    // wraps to 0. Safari's heading is already clockwise and keeps its value.
    expect(readingOfOrientation(event)).toEqual({
      heading: expect.closeTo(heading, 6),
      needsCalibration: false,
    });
  });

  it.each([
    ['an orientation relative to where the page opened', { absolute: false, alpha: 90 }],
    ['no angle at all', { absolute: true, alpha: null }],
  ])('tells no heading from %s', (_case, event) => {
    expect(readingOfOrientation(event)).toBeNull();
  });

  it.each([
    [-1, true],
    [45, true],
    [15, false],
  ])("asks for calibration when Safari's accuracy is %d: %s", (accuracy, needed) => {
    // A negative accuracy means unknown, and 45 is over the limit of 30; the heading is still
    // given in both cases.
    expect(
      readingOfOrientation({ webkitCompassHeading: 10, webkitCompassAccuracy: accuracy })
        ?.needsCalibration,
    ).toBe(needed);
  });

  it('is watched on the page until stopped', () => {
    const page = new EventTarget();
    const readings: CompassReading[] = [];
    const stop = browserCompass(page).watch((reading) => readings.push(reading));
    page.dispatchEvent(
      Object.assign(new Event('deviceorientationabsolute'), { absolute: true, alpha: 45 }),
    );
    // Both event names are listened to, but a relative angle yields null and is dropped, so only
    // 360 - 45 = 315 is reported.
    page.dispatchEvent(
      Object.assign(new Event('deviceorientation'), { absolute: false, alpha: 10 }),
    );
    stop();
    page.dispatchEvent(
      Object.assign(new Event('deviceorientationabsolute'), { absolute: true, alpha: 0 }),
    );
    expect(readings.map((reading) => reading.heading)).toEqual([315]);
  });
});
