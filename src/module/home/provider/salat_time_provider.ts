import { t } from '@/i18n/i18n';
import { HomeApi } from '@/module/home/api/home_api';
import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { keepAnswer, keptAnswerOfToday } from '@/module/home/provider/kept_prayer_answer';
import { currentPrayerPlace } from '@/module/home/provider/prayer_settings_provider';
import type { Place } from '@/prayer/prayer_place';
import { onAppStateReset } from '@/state/app_store';
import { AsyncNotifier, asyncProvider, useAsync, type AsyncValue } from '@/state/async_provider';
import { registerSessionScoped } from '@/state/session_scope';
import { errorText, runDetached, UserFacingError } from '@/utils/errors';

/** "Failed to fetch prayer times", in the interface language. */
const fetchFailedMessage = () => t('prayerCard.fetchFailed');

/** Fetches and parses the day's prayer times; one instance per creation of the provider. */
export class SalatTimeNotifier extends AsyncNotifier<SalatTimeModel> {
  /** Why the last fetch yielded nothing; the provider shows it as its error. */
  private failure: Error | null = null;

  async build(): Promise<SalatTimeModel> {
    const model = await this.fetchSalatTimes();
    if (model === null)
      throw this.failure ?? new UserFacingError(fetchFailedMessage(), { reported: true });
    return model;
  }

  async fetchSalatTimes(): Promise<SalatTimeModel | null> {
    this.failure = null;
    const place = currentPrayerPlace();
    const response = await HomeApi.getSalatTimes(place);
    if (response === null) {
      // The api call has already told the user why; there is no stack worth keeping here.
      this.failure = new UserFacingError(fetchFailedMessage(), { reported: true });
      return null;
    }
    let model: SalatTimeModel;
    try {
      model = SalatTimeModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      this.failure = new UserFacingError(t('prayerCard.parseFailed', { reason: errorText(error) }));
      return null;
    }
    rememberAnswer(model, place);
    return model;
  }
}

const answerListeners = new Set<() => void>();

function rememberAnswer(model: SalatTimeModel, place: Place): void {
  // Kept in memory at once, so the listeners plan from it; the store write follows.
  runDetached(keepAnswer(model, place, new Date()));
  for (const listener of answerListeners) listener();
}

onAppStateReset(() => {
  answerListeners.clear();
});

/**
 * The day's prayer times, fetched once per creation and dropped when nothing watches them; a
 * refresh or invalidation makes the next watch fetch again.
 */
export const salatTimeProvider = asyncProvider('salatTimeProvider', () => new SalatTimeNotifier(), {
  autoDispose: true,
});

registerSessionScoped('salatTimeProvider', () => salatTimeProvider.invalidate());

/** The day's prayer times as the card shows them; watching them is what fetches them. */
export function useSalatTimes(): AsyncValue<SalatTimeModel> {
  return useAsync(salatTimeProvider);
}

/** The prayer times held now, if any, without fetching (the alarms read them once per toggle). */
export function currentSalatTimes(): SalatTimeModel | undefined {
  return salatTimeProvider.current();
}

/**
 * The service's answer for today's Dhaka date at the chosen place, if one was read today, in this
 * run or an earlier one: the alarms plan today from it after the home screen has gone, after a
 * cold start and in the background.
 */
export function salatTimesOfToday(now = new Date()): SalatTimeModel | undefined {
  return keptAnswerOfToday(currentPrayerPlace(), now);
}

/** Calls `listener` each time an answer has been read; yields the call that stops it. */
export function onSalatTimesRead(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

/** Drops the prayer times and fetches them again ("Retry"). */
export function refreshSalatTimes(): Promise<void> {
  return salatTimeProvider.refresh();
}
