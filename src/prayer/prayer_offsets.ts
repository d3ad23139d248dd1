// What the prayer-times service adds to the calculation, learned from its answers, so that the
// days it has not answered yet follow its conventions (a national timetable's precautionary
// minutes, its Asr at the second shadow). Plain TypeScript, like the calculation.
import {
  instantAt,
  PRAYER_TIME_SLOTS,
  prayerSlotInstant,
  shadowOfSlot,
  type AsrShadow,
  type CalendarDate,
  type PrayerTimeSlot,
} from './prayer_calculation';
import type { Place } from './prayer_place';
import { parseTimeOfDay } from './prayer_time_of_day';

/**
 * The largest difference from the calculation that is taken as a convention: the second-shadow
 * Asr is some 35–60 min after the first in Bangladesh. A larger one is taken for a fault.
 */
export const MAX_OFFSET_MINUTES = 90;

interface LearnedOffset {
  /** Minutes after the calculation's time; negative when the service's time is earlier. */
  readonly minutes: number;
  /** For an Asr slot: the shadow the service's time follows, where it is not the slot's own. */
  readonly shadow?: AsrShadow;
}

export type LearnedOffsets = Readonly<Partial<Record<PrayerTimeSlot, LearnedOffset>>>;

interface RefusedOffset {
  readonly slot: PrayerTimeSlot;
  readonly minutes: number;
}

interface Lesson {
  readonly offsets: LearnedOffsets;
  /** Slots whose answer lay too far from the calculation: they go back to the plain one. */
  readonly refused: readonly RefusedOffset[];
}

const MINUTE_MS = 60_000;

const minutesBetween = (later: Date, earlier: Date) =>
  Math.round((later.getTime() - earlier.getTime()) / MINUTE_MS);

const OTHER_SHADOW: Record<AsrShadow, AsrShadow> = { first: 'second', second: 'first' };

/**
 * Updates `previous` from one answer: `times` are the answer's "H:MM" texts for `date` at
 * `place`. A slot without a readable time keeps what was learned before. An Asr slot is matched
 * with the shadow its time lies nearer to, so the days after follow that shadow rather than a
 * fixed number of minutes (the two shadows drift apart by minutes over the weeks).
 */
export function learnOffsets(
  previous: LearnedOffsets,
  times: Partial<Record<PrayerTimeSlot, string | undefined>>,
  place: Place,
  date: CalendarDate,
): Lesson {
  const offsets: Partial<Record<PrayerTimeSlot, LearnedOffset>> = { ...previous };
  const refused: RefusedOffset[] = [];
  for (const slot of PRAYER_TIME_SLOTS) {
    const text = times[slot];
    const clock = text === undefined ? null : parseTimeOfDay(text);
    if (!clock) continue;
    const answered = instantAt(date, clock.hour, clock.minute, place.timeZone);
    let calculated: Date;
    try {
      calculated = prayerSlotInstant(place, date, slot);
    } catch {
      continue;
    }
    const minutes = minutesBetween(answered, calculated);
    if (Math.abs(minutes) > MAX_OFFSET_MINUTES) {
      delete offsets[slot];
      refused.push({ slot, minutes });
      continue;
    }
    offsets[slot] = { minutes };
    const own = shadowOfSlot(slot);
    if (own) {
      const other = OTHER_SHADOW[own];
      const fromOther = minutesBetween(answered, prayerSlotInstant(place, date, slot, other));
      if (Math.abs(fromOther) < Math.abs(minutes))
        offsets[slot] = { minutes: fromOther, shadow: other };
    }
  }
  return { offsets, refused };
}

/** The calculation's time of `slot` on `date` at `place`, moved as the service moves it. */
export function learnedInstant(
  place: Place,
  date: CalendarDate,
  slot: PrayerTimeSlot,
  offset: LearnedOffset | undefined,
): Date {
  const base = prayerSlotInstant(place, date, slot, offset?.shadow ?? shadowOfSlot(slot));
  return new Date(base.getTime() + (offset?.minutes ?? 0) * MINUTE_MS);
}

const isOffset = (value: unknown): value is LearnedOffset => {
  if (typeof value !== 'object' || value === null) return false;
  const { minutes, shadow } = value as Record<string, unknown>;
  return (
    Number.isInteger(minutes) &&
    Math.abs(minutes as number) <= MAX_OFFSET_MINUTES &&
    (shadow === undefined || shadow === 'first' || shadow === 'second')
  );
};

/** The offsets stored as `text`; an entry that does not read as one is left out. */
export function readOffsets(text: string | undefined): LearnedOffsets {
  if (text === undefined) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null) return {};
  const offsets: Partial<Record<PrayerTimeSlot, LearnedOffset>> = {};
  for (const slot of PRAYER_TIME_SLOTS) {
    const entry = (stored as Record<string, unknown>)[slot];
    if (isOffset(entry)) {
      offsets[slot] = entry.shadow
        ? { minutes: entry.minutes, shadow: entry.shadow }
        : { minutes: entry.minutes };
    }
  }
  return offsets;
}

export function writeOffsets(offsets: LearnedOffsets): string {
  return JSON.stringify(offsets);
}
