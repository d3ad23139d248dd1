// The device's clock and zone, as the app reads them in production: `Date` and the process's
// time zone. Only `Date` is faked, so promises, timers and HTTP exchanges run as usual.

const ALL_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the device's clock to `at`; it stands still until moved. */
export function setDeviceClock(at: Date | string): void {
  jest.useFakeTimers({ doNotFake: [...ALL_BUT_DATE], now: new Date(at) });
}

export function moveDeviceClock(to: Date | string): void {
  jest.setSystemTime(new Date(to));
}

export function restoreDeviceClock(): void {
  jest.useRealTimers();
}

/** A Dhaka wall-clock time (UTC+6 all year) as an instant. */
export const dhaka = (day: string, hhmmss: string) => new Date(`${day}T${hhmmss}+06:00`);

declare global {
  /** Provided by the test environment: changes the process's real time zone. */
  var setDeviceTimeZone: (zone: string | undefined) => void;
}

/**
 * Moves the device to another zone, as a traveller or the user changing the setting would; the
 * zone the run started in comes back after the test file.
 */
export function setDeviceTimeZone(zone: string | undefined): void {
  globalThis.setDeviceTimeZone(zone);
}
