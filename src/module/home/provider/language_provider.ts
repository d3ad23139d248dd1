import { t } from '@/i18n/i18n';
import { HomeApi } from '@/module/home/api/home_api';
import { Data, LanguageListModel } from '@/module/home/model/language_model';
import { AsyncNotifier, asyncProvider, useAsync, type AsyncValue } from '@/state/async_provider';
import { stateCell, useCell } from '@/state/provider_kit';
import { errorText, UserFacingError } from '@/utils/errors';

/** The list's failure, shown by the screens as its message alone. */
class LanguageListError extends UserFacingError {
  override name = 'LanguageListError';
}

/** Fetches the content languages once; an answer it cannot use leaves no list. */
export class LanguageNotifier extends AsyncNotifier<LanguageListModel | null> {
  async build(): Promise<LanguageListModel | null> {
    const response = await HomeApi.getLanguageList();
    if (!response || response.statusCode !== 200) return null;
    try {
      return LanguageListModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      throw new LanguageListError(t('drawer.languagesUnreadable', { reason: errorText(error) }));
    }
  }
}

/**
 * The content languages, fetched once per run of the app and kept (also through a logout). Without
 * a connection the request fails at once and the list ends empty; an error stays for the run.
 */
export const languageListProvider = asyncProvider(
  'languageListProvider',
  () => new LanguageNotifier(),
  { autoDispose: false },
);

/**
 * Fetches the content languages unless they were fetched in this run already; the home screen
 * asks for them when it is first shown, so that the drawer opens with them (and a failure's snack
 * bar shows on home). A failure is logged by the provider's observer and kept as its state.
 */
export async function prefetchLanguageList(): Promise<void> {
  await languageListProvider.load().catch(() => undefined);
}

/** The content languages; watching them is what fetches them, once per run. */
export function useLanguageList(): AsyncValue<LanguageListModel | null> {
  return useAsync(languageListProvider);
}

/** Offered while the server's list is missing or could not be read. */
export const FALLBACK_LANGUAGES: readonly Data[] = [new Data(1, 'English'), new Data(2, 'Bangla')];

/** How the languages' lists name Bangla. */
const BANGLA_NAMES = /^(bangla|bengali|বাংলা)$/i;

/**
 * Whether the content language `id` is Bangla, by the server's list when it has been read (this
 * does not fetch it), else by the fixed one.
 */
export function isBanglaContent(id: number): boolean {
  const list = languageListProvider.current()?.data ?? FALLBACK_LANGUAGES;
  const name = list.find((language) => language.id === id)?.language ?? '';
  return BANGLA_NAMES.test(name.trim());
}

/** The chosen content language; every start of the app begins with this one. */
export const selectedLanguageProvider = stateCell<Data | null>(
  'selectedLanguageProvider',
  new Data(1, 'Bangla'),
);

/** The chosen language and its setter, which replaces the whole record. */
export function useSelectedLanguage() {
  return useCell(selectedLanguageProvider);
}

/** The language id a book request sends: the selected one's, or 1. */
export function selectedLanguageId(selected: Data | null): number {
  return selected?.id ?? 1;
}
