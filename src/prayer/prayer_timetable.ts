// Each prayer's time on any day, for the reader's place and practice: the service's answer for
// the day it answered, otherwise the calculation moved as the service moves it, and in both
// cases the reader's own correction. The card's tiles, the "Calculated on this device" view, the
// next-prayer line and the alarms all read their times here, so a setting changes them together.
import {
  addDays,
  dayIn,
  instantAt,
  type CalendarDate,
  type PrayerTimeSlot,
} from './prayer_calculation';
import { learnedInstant, type LearnedOffsets } from './prayer_offsets';
import type { DayTime } from './prayer_plan';
import type { Place } from './prayer_place';
import { placeOf, slotOf, type PrayerSettings } from './prayer_settings';
import { PRAYERS, type Prayer } from './prayers';
import { parseTimeOfDay, shortTime } from './prayer_time_of_day';

const MINUTE_MS = 60_000;

/** A prayer at one moment, with the "H:MM" text the card shows for it. */
export interface PrayerMoment {
  readonly prayer: Prayer;
  readonly at: Date;
  readonly short: string;
}

/** The service's time text for a prayer on the day it answered; undefined where it has none. */
type ServiceTimeOf = (prayer: Prayer) => string | undefined;

export class PrayerTimetable {
  readonly place: Place;

  constructor(
    readonly settings: PrayerSettings,
    readonly offsets: LearnedOffsets = {},
  ) {
    this.place = placeOf(settings);
  }

  /** Where the service's answer holds the prayer's time (Asr's follows the reader's choice). */
  slotOf(prayer: Prayer): PrayerTimeSlot {
    return slotOf(prayer, this.settings);
  }

  private corrected(prayer: Prayer, instant: Date): Date {
    return new Date(instant.getTime() + this.settings.corrections[prayer.key] * MINUTE_MS);
  }

  /** The prayer on `date` as the device works it out. Throws RangeError where the sun gives none. */
  calculated(prayer: Prayer, date: CalendarDate): Date {
    const slot = this.slotOf(prayer);
    return this.corrected(prayer, learnedInstant(this.place, date, slot, this.offsets[slot]));
  }

  /** `calculated`, written "H:MM". */
  calculatedShort(prayer: Prayer, date: CalendarDate): string {
    return shortTime(this.calculated(prayer, date), this.place.timeZone);
  }

  /** Each later day's moment of the prayer, for its alarm's plan. */
  laterDays(prayer: Prayer): DayTime {
    return (date) => this.calculated(prayer, date);
  }

  /**
   * The service's time text for the prayer on `date`, with the reader's correction. Without a
   * correction it stays exactly as the service wrote it; a text that does not read as hour and
   * minute cannot be moved and is left as it is.
   */
  answerTime(prayer: Prayer, serviceTime: string, date: CalendarDate): string {
    const minutes = this.settings.corrections[prayer.key];
    const clock = parseTimeOfDay(serviceTime);
    if (minutes === 0 || !clock) return serviceTime;
    const at = instantAt(date, clock.hour, clock.minute, this.place.timeZone);
    return shortTime(this.corrected(prayer, at), this.place.timeZone);
  }

  /**
   * The time an alarm takes on `date`, "H:MM": the service's, when it has one that reads as hour
   * and minute, otherwise the device's.
   */
  alarmTime(prayer: Prayer, serviceTime: string | undefined, date: CalendarDate): string {
    if (serviceTime !== undefined && parseTimeOfDay(serviceTime)) {
      return this.answerTime(prayer, serviceTime, date);
    }
    return this.calculatedShort(prayer, date);
  }

  /** The prayer on `date`: the service's time where it has a readable one, else the device's. */
  momentOn(prayer: Prayer, date: CalendarDate, serviceTime?: string): PrayerMoment {
    const text = this.alarmTime(prayer, serviceTime, date);
    const clock = parseTimeOfDay(text)!;
    return {
      prayer,
      short: text,
      at: instantAt(date, clock.hour, clock.minute, this.place.timeZone),
    };
  }

  /**
   * The first prayer after `now`: one of today's, with the service's times of today where
   * `serviceTimeToday` has them, or after Isha tomorrow's Fajr. A prayer whose moment is now has
   * begun; the next one is named.
   */
  next(now: Date, serviceTimeToday: ServiceTimeOf = () => undefined): PrayerMoment {
    const today = dayIn(now, this.place.timeZone);
    for (const prayer of PRAYERS) {
      const moment = this.momentOn(prayer, today, serviceTimeToday(prayer));
      if (moment.at.getTime() > now.getTime()) return moment;
    }
    return this.momentOn(PRAYERS[0], addDays(today, 1));
  }
}
