// When each prayer falls: today's times and the plan of an alarm's coming firings. Plain
// TypeScript, like the calculation it builds on.
import {
  addDays,
  clockIn,
  dayIn,
  instantAt,
  isoDay,
  prayerInstants,
  type CalendarDate,
  type PrayerInstants,
} from './prayer_calculation';
import { DHAKA } from './prayer_place';
import { PRAYERS, type PrayerKey } from './prayers';

/**
 * Firings kept planned per prayer: five prayers × 12 stay within the 64 pending notifications
 * iOS keeps, and reach 12 days ahead.
 */
export const PLANNED_FIRINGS = 12;

export type PrayerSlot = keyof PrayerInstants;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface PlannedFiring {
  /** The notification's identifier: the prayer's number, then the Dhaka day and time. */
  readonly id: string;
  readonly at: Date;
}

const INTEGER = /^[+-]?\d+$/;

/** Hour and minute from "H:MM"; null unless the text is exactly two integers. */
export function parseTimeOfDay(time: string): TimeOfDay | null {
  const parts = time.split(':');
  if (parts.length !== 2 || !parts.every((part) => INTEGER.test(part))) return null;
  return { hour: Number.parseInt(parts[0], 10), minute: Number.parseInt(parts[1], 10) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "5:07": an instant on Dhaka's clock, written as the prayer-times service writes its times. */
export function dhakaShortTime(instant: Date): string {
  const { hour, minute } = clockIn(instant, DHAKA.timeZone);
  return `${hour}:${pad(minute)}`;
}

export function firingId(prayerNumber: number, at: Date): string {
  const clock = clockIn(at, DHAKA.timeZone);
  return `${prayerNumber}-${isoDay(clock)}T${pad(clock.hour)}:${pad(clock.minute)}`;
}

const FIRING_ID = /^(-?\d+)-(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** When a planned firing of this app rings; null for an identifier of another form. */
export function firingTime(id: string): Date | null {
  const match = FIRING_ID.exec(id);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(2).map(Number);
  return instantAt({ year, month, day }, hour, minute, DHAKA.timeZone);
}

/** Whether a pending notification belongs to the prayer with this number. */
export function isFiringOf(id: string, prayerNumber: number): boolean {
  // Earlier versions of the app kept one repeating notification under the bare number.
  return id === String(prayerNumber) || id.startsWith(`${prayerNumber}-`);
}

/** Today's time of the prayer in Dhaka, as the calculation gives it. */
export function calculatedInstant(slot: PrayerSlot, date: CalendarDate): Date {
  return prayerInstants(DHAKA, date)[slot];
}

/** The five prayers of today's Dhaka date, written "H:MM", as the device calculates them. */
export function calculatedTimesToday(now: Date): Record<PrayerKey, string> {
  const instants = prayerInstants(DHAKA, dayIn(now, DHAKA.timeZone));
  return Object.fromEntries(
    PRAYERS.map((prayer) => [prayer.key, dhakaShortTime(instants[prayer.slot])]),
  ) as Record<PrayerKey, string>;
}

/**
 * The time an alarm takes for today: the service's, when it has one that reads as hour and
 * minute, otherwise the calculated one.
 */
export function prayerTimeToday(
  slot: PrayerSlot,
  serviceTime: string | undefined,
  now: Date,
): string {
  if (serviceTime !== undefined && parseTimeOfDay(serviceTime)) return serviceTime;
  return dhakaShortTime(calculatedInstant(slot, dayIn(now, DHAKA.timeZone)));
}

/**
 * The next `count` firings of a prayer from `now` on: today's at `today` on Dhaka's clock, each
 * following day's at that day's calculated time. A moment equal to `now` is kept; one before it
 * is left out. Without a slot (a prayer the calculation does not know) every day repeats `today`.
 */
export function planFirings(
  prayerNumber: number,
  slot: PrayerSlot | undefined,
  today: TimeOfDay,
  now: Date,
  count = PLANNED_FIRINGS,
): PlannedFiring[] {
  const firstDay = dayIn(now, DHAKA.timeZone);
  const firings: PlannedFiring[] = [];
  for (let offset = 0; firings.length < count; offset++) {
    const date = addDays(firstDay, offset);
    const at =
      offset === 0 || slot === undefined
        ? instantAt(date, today.hour, today.minute, DHAKA.timeZone)
        : calculatedInstant(slot, date);
    if (at.getTime() >= now.getTime()) firings.push({ id: firingId(prayerNumber, at), at });
  }
  return firings;
}
