import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { dayIn, isoDay, PRAYER_TIME_SLOTS, type CalendarDate } from '@/prayer/prayer_calculation';
import {
  learnOffsets,
  MAX_OFFSET_MINUTES,
  readOffsets,
  writeOffsets,
  type LearnedOffsets,
} from '@/prayer/prayer_offsets';
import type { Place } from '@/prayer/prayer_place';
import { samePlace } from '@/prayer/prayer_settings';
import { sharedPref } from '@/service/preferences_store';
import { onAppStateReset } from '@/state/app_store';
import { holder, Notifier, useHolderState } from '@/state/provider_kit';
import { appLogger } from '@/utils/logger';

/**
 * The service's last answer, with the Dhaka day it was fetched on (the service answers for its
 * today) and the place it was asked for. A cold start, the background task and an offline day
 * plan today from it.
 */
export const KEPT_ANSWER_KEY = 'prayerAnswer';
/** What the service adds to the calculation, learned from its answers. */
const LEARNED_OFFSETS_KEY = 'prayerOffsets';

interface KeptAnswer {
  readonly day: string;
  readonly place: Place;
  readonly model: SalatTimeModel;
}

function readKept(text: string): KeptAnswer | null {
  try {
    const stored = JSON.parse(text) as Record<string, unknown>;
    const place = stored.place as Record<string, unknown> | undefined;
    if (
      typeof stored.day !== 'string' ||
      typeof place?.latitude !== 'number' ||
      typeof place.longitude !== 'number' ||
      typeof place.timeZone !== 'string'
    ) {
      return null;
    }
    return {
      day: stored.day,
      place: { latitude: place.latitude, longitude: place.longitude, timeZone: place.timeZone },
      model: SalatTimeModel.fromJson(stored.answer),
    };
  } catch {
    // An entry that does not read is as good as none: the calculation takes over.
    return null;
  }
}

/** The entry last read, by its text, so the preferences' copy is parsed once. */
let cache: { readonly text: string; readonly kept: KeptAnswer | null } | null = null;

onAppStateReset(() => {
  cache = null;
});

export function keptAnswer(): KeptAnswer | null {
  const text = sharedPref().getString(KEPT_ANSWER_KEY);
  if (text === undefined) return null;
  if (cache?.text !== text) cache = { text, kept: readKept(text) };
  return cache.kept;
}

const dhakaDay = (now: Date, place: Place) => isoDay(dayIn(now, place.timeZone));

/** The answer kept for today's Dhaka date at `place`, if one was read today. */
export function keptAnswerOfToday(place: Place, now = new Date()): SalatTimeModel | undefined {
  const kept = keptAnswer();
  if (!kept || kept.day !== dhakaDay(now, place) || !samePlace(kept.place, place)) return undefined;
  return kept.model;
}

/** The offsets learned so far; the alarms and the device's own times apply them. */
class LearnedOffsetsNotifier extends Notifier<LearnedOffsets> {
  constructor() {
    super('learnedOffsetsProvider', readOffsets(sharedPref().getString(LEARNED_OFFSETS_KEY)));
  }

  learn(model: SalatTimeModel, place: Place, date: CalendarDate): Promise<void> {
    const times = Object.fromEntries(
      PRAYER_TIME_SLOTS.map((slot) => [slot, model.data?.[slot]?.short]),
    );
    const { offsets, refused } = learnOffsets(this.state, times, place, date);
    for (const { slot, minutes } of refused) {
      appLogger().warning(
        `The prayer service's ${slot} is ${minutes} min from the calculation (more than ` +
          `${MAX_OFFSET_MINUTES}): later days take the plain calculation`,
      );
    }
    this.setState(offsets);
    return sharedPref().setString(LEARNED_OFFSETS_KEY, writeOffsets(offsets));
  }
}

/** Kept for the run; a logout leaves it, as it leaves the answer it came from. */
export const learnedOffsetsProvider = holder(
  'learnedOffsetsProvider',
  () => new LearnedOffsetsNotifier(),
);

export function useLearnedOffsets(): LearnedOffsets {
  return useHolderState(learnedOffsetsProvider);
}

export function currentLearnedOffsets(): LearnedOffsets {
  return learnedOffsetsProvider.read().state;
}

/** Keeps an answer read at `now` for `place`, and learns from it. */
export async function keepAnswer(model: SalatTimeModel, place: Place, now: Date): Promise<void> {
  const date = dayIn(now, place.timeZone);
  const kept = { day: isoDay(date), place, answer: model.toJson() };
  await Promise.all([
    sharedPref().setString(KEPT_ANSWER_KEY, JSON.stringify(kept)),
    learnedOffsetsProvider.read().learn(model, place, date),
  ]);
}
