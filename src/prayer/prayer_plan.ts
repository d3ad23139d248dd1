// When each prayer falls: today's times and the plan of an alarm's coming firings. Plain
// TypeScript, like the calculation it builds on.
import {
  addDays,
  clockIn,
  dayIn,
  instantAt,
  isoDay,
  prayerSlotInstant,
  type CalendarDate,
  type PrayerTimeSlot,
} from './prayer_calculation';
import { DHAKA } from './prayer_place';
import { PRAYERS, type PrayerKey } from './prayers';
import { parseTimeOfDay, shortTime, type TimeOfDay } from './prayer_time_of_day';

export { parseTimeOfDay, type TimeOfDay } from './prayer_time_of_day';

/**
 * Firings kept planned per prayer: five prayers × 12 stay within the 64 pending notifications
 * iOS keeps, and reach 12 days ahead.
 */
export const PLANNED_FIRINGS = 12;

type PrayerSlot = PrayerTimeSlot;

/** A prayer's moment on a later day. */
export type DayTime = (date: CalendarDate) => Date;

export interface PlannedFiring {
  /** The notification's identifier: the prayer's number, then the Dhaka day and time. */
  readonly id: string;
  readonly at: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "5:07": an instant on Dhaka's clock, written as the prayer-times service writes its times. */
export function dhakaShortTime(instant: Date): string {
  return shortTime(instant, DHAKA.timeZone);
}

/** Today's date in Dhaka, whose day every prayer time and firing belongs to. */
export function dhakaToday(now: Date): CalendarDate {
  return dayIn(now, DHAKA.timeZone);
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

/** The Dhaka day ("2025-03-09") a firing of this app belongs to; null for another identifier. */
export function firingDay(id: string): string | null {
  const match = FIRING_ID.exec(id);
  return match ? `${match[2]}-${match[3]}-${match[4]}` : null;
}

/** Whether a pending notification belongs to the prayer with this number. */
export function isFiringOf(id: string, prayerNumber: number): boolean {
  // Earlier versions of the app kept one repeating notification under the bare number.
  return id === String(prayerNumber) || id.startsWith(`${prayerNumber}-`);
}

/** The prayer of `slot` in Dhaka on `date`, as the plain calculation gives it. */
export function calculatedInstant(slot: PrayerSlot, date: CalendarDate): Date {
  return prayerSlotInstant(DHAKA, date, slot);
}

/** Each day's plainly calculated Dhaka time of `slot`. */
export const calculatedDays =
  (slot: PrayerSlot): DayTime =>
  (date) =>
    calculatedInstant(slot, date);

/** The five prayers of today's Dhaka date, written "H:MM", as the device calculates them. */
export function calculatedTimesToday(now: Date): Record<PrayerKey, string> {
  const today = dhakaToday(now);
  return Object.fromEntries(
    PRAYERS.map((prayer) => [prayer.key, dhakaShortTime(calculatedInstant(prayer.slot, today))]),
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
  return dhakaShortTime(calculatedInstant(slot, dhakaToday(now)));
}

/**
 * The next `count` firings of a prayer from `now` on: today's at `today` on Dhaka's clock, each
 * following day's at the time `laterDay` gives. A moment equal to `now` is kept; one before it is
 * left out. Without `laterDay` (a prayer the calculation does not know) every day repeats `today`.
 */
export function planFirings(
  prayerNumber: number,
  laterDay: DayTime | undefined,
  today: TimeOfDay,
  now: Date,
  count = PLANNED_FIRINGS,
): PlannedFiring[] {
  const firstDay = dhakaToday(now);
  const firings: PlannedFiring[] = [];
  for (let offset = 0; firings.length < count; offset++) {
    const date = addDays(firstDay, offset);
    const at =
      offset === 0 || laterDay === undefined
        ? instantAt(date, today.hour, today.minute, DHAKA.timeZone)
        : laterDay(date);
    if (at.getTime() >= now.getTime()) firings.push({ id: firingId(prayerNumber, at), at });
  }
  return firings;
}
