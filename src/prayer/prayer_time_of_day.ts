// A time of day as the prayer-times service writes it: "H:MM" on the zone's clock.
import { clockIn } from './prayer_calculation';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const INTEGER = /^[+-]?\d+$/;

/** Hour and minute from "H:MM"; null unless the text is exactly two integers. */
export function parseTimeOfDay(time: string): TimeOfDay | null {
  const parts = time.split(':');
  if (parts.length !== 2 || !parts.every((part) => INTEGER.test(part))) return null;
  return { hour: Number.parseInt(parts[0], 10), minute: Number.parseInt(parts[1], 10) };
}

/** "5:07": `instant` on the clock of `timeZone`, without a leading zero on the hour. */
export function shortTime(instant: Date, timeZone: string): string {
  const { hour, minute } = clockIn(instant, timeZone);
  return `${hour}:${String(minute).padStart(2, '0')}`;
}
