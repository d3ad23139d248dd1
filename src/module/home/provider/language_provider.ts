import { queryOptions } from '@tanstack/react-query';

import { HomeApi } from '@/module/home/api/home_api';
import { Data, LanguageListModel } from '@/module/home/model/language_model';
import { stateCell } from '@/state/provider_kit';
import { errorText, UserFacingError } from '@/utils/errors';

/** The list's failure, shown by the screens as its message alone. */
export class LanguageListError extends UserFacingError {
  override name = 'LanguageListError';
}

/** Fetches the content languages once; an answer it cannot use leaves no list. */
export class LanguageNotifier {
  async build(): Promise<LanguageListModel | null> {
    const response = await HomeApi.getLanguageList();
    if (!response || response.statusCode !== 200) return null;
    try {
      return LanguageListModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      throw new LanguageListError(`Error fetching languages: ${errorText(error)}`);
    }
  }
}

/** The content languages, fetched once per run of the app and kept (also through a logout). */
export const languageListProvider = queryOptions({
  queryKey: ['languageListProvider'] as const,
  queryFn: () => new LanguageNotifier().build(),
  gcTime: Infinity,
  staleTime: Infinity,
  retry: false,
  // Without a connection the request fails at once and the list ends empty; never wait for one.
  networkMode: 'always',
  // An error stays for the rest of the run, also when another screen starts watching.
  retryOnMount: false,
});

/** The chosen content language; every start of the app begins with this one. */
export const selectedLanguageProvider = stateCell<Data | null>(
  'selectedLanguageProvider',
  new Data(1, 'Bangla'),
);

/** The language id a book request sends: the selected one's, or 1. */
export function selectedLanguageId(selected: Data | null): number {
  return selected?.id ?? 1;
}
