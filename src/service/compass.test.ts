/*
 * Checks the compass arithmetic by calling its functions directly, and `compass.watch` through a
 * fake magnetometer. The fake keeps its listeners in a set, and `send` hands a field to each of
 * them synchronously. `watch` subscribes only after a promise has answered, so a test must await
 * `settle` before it sends anything.
 */
import { Magnetometer } from 'expo-sensors';

import { compass, fieldNeedsCalibration, headingFromField, smoothedHeading } from './compass';
import type { CompassReading } from './compass.types';

// The phone's magnetometer is not on this machine: its readings are sent by hand.
jest.mock('expo-sensors', () => {
  const listeners = new Set<(mockField: unknown) => void>();
  return {
    Magnetometer: {
      available: true,
      isAvailableAsync: jest.fn(async function (this: { available: boolean }) {
        // Read when `watch` asks, so a test can change `available` between two watches and each
        // keeps its own answer.
        return this.available;
      }),
      setUpdateInterval: jest.fn(),
      addListener: jest.fn((listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      send: (mockField: unknown) => listeners.forEach((listener) => listener(mockField)),
      listeners,
    },
  };
});
const sensor = Magnetometer as unknown as {
  available: boolean;
  send(field: { x: number; y: number; z: number }): void;
  listeners: Set<unknown>;
};

describe('the heading of a phone lying flat', () => {
  // 40 µT along the ground toward magnetic north; the phone's top turned by the heading.
  it.each([
    ['north', 0, 40, 0],
    ['east', -40, 0, 90],
    ['south', 0, -40, 180],
    ['west', 40, 0, 270],
    ['north-east', -28.28, 28.28, 45],
  ])('pointing %s reads (%d, %d) as %d°', (_case, x, y, heading) => {
    // East: atan2(40, 0) is 90°. West: atan2(-40, 0) is -90°, which the added 360 turns into 270°.
    expect(headingFromField(x, y)).toBeCloseTo(heading, 1);
  });

  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [90, 180, 0.25, 112.5],
  ])('goes from %d° toward %d° the short way round', (from, to, share, expected) => {
    // From 350 to 10 the turn is (200 % 360) - 180 = 20, half of it is 10, and 360 wraps to 0. The
    // plain difference of -340 would go the long way round.
    expect(smoothedHeading(from, to, share)).toBeCloseTo(expected, 6);
  });

  it.each([
    [[0, 30, -40], false],
    [[0, 5, -5], true],
    [[200, 0, 0], true],
  ])('asks for calibration with the field %j: %s', (field, needed) => {
    const [x, y, z] = field as [number, number, number];
    // The strengths are 50, about 7 and 200 µT, against an accepted range of 20 to 70.
    expect(fieldNeedsCalibration(x, y, z)).toBe(needed);
  });
});

describe('compass.watch', () => {
  // A zero timer fires after the pending promise callbacks, by which time the listener has been
  // added.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  beforeEach(() => {
    sensor.available = true;
    sensor.listeners.clear();
  });

  it('reports each reading, smoothed, until stopped', async () => {
    const readings: CompassReading[] = [];
    const stop = compass.watch((reading) => readings.push(reading));
    await settle();
    sensor.send({ x: -40, y: 0, z: -20 });
    sensor.send({ x: 0, y: -40, z: -20 });
    expect(readings[0]).toEqual({ heading: expect.closeTo(90, 6), needsCalibration: false });
    // The first reading is taken whole, with nothing to smooth from; the second measures 180°, and
    // a quarter of the way from 90° is 112.5°.
    expect(readings[1].heading).toBeCloseTo(112.5, 6);
    stop();
    sensor.send({ x: 0, y: 40, z: -20 });
    expect(readings).toHaveLength(2);
    expect(sensor.listeners.size).toBe(0);
  });

  it('reports nothing on a phone without a magnetometer, or once stopped before it answered', async () => {
    sensor.available = false;
    const onReading = jest.fn();
    compass.watch(onReading);
    sensor.available = true;
    // Stopped while the availability promise is still pending: there is no subscription to remove
    // yet, so the `stopped` flag has to prevent one.
    compass.watch(onReading)();
    await settle();
    sensor.send({ x: 0, y: 40, z: 0 });
    expect(onReading).not.toHaveBeenCalled();
  });
});
