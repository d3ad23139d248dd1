import { queryOptions } from '@tanstack/react-query';

import { HomeApi } from '@/module/home/api/home_api';
import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { errorText, UserFacingError } from '@/utils/errors';

export const FETCH_FAILED_MESSAGE = 'Failed to fetch prayer times';
export const PARSE_FAILED_PREFIX = 'Error parsing prayer times: ';

/** Fetches and parses the day's prayer times; one instance per fetch. */
export class SalatTimeNotifier {
  /** Why the last fetch yielded nothing; the query shows it as its error. */
  private failure: Error | null = null;

  async build(): Promise<SalatTimeModel> {
    const model = await this.fetchSalatTimes();
    if (model === null)
      throw this.failure ?? new UserFacingError(FETCH_FAILED_MESSAGE, { reported: true });
    return model;
  }

  async fetchSalatTimes(): Promise<SalatTimeModel | null> {
    this.failure = null;
    const response = await HomeApi.getSalatTimes();
    if (response === null) {
      // The api call has already told the user why; there is no stack worth keeping here.
      this.failure = new UserFacingError(FETCH_FAILED_MESSAGE, { reported: true });
      return null;
    }
    try {
      return SalatTimeModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      this.failure = new UserFacingError(PARSE_FAILED_PREFIX + errorText(error));
      return null;
    }
  }
}

/**
 * The day's prayer times, fetched once per creation and dropped when nothing watches them
 * (`gcTime: 0`); a refresh or removal makes the next watch fetch again.
 */
export const salatTimeProvider = queryOptions({
  queryKey: ['salatTimeProvider'] as const,
  queryFn: () => new SalatTimeNotifier().build(),
  gcTime: 0,
  staleTime: Infinity,
  retry: false,
});
