import {
  interfaceLanguage,
  prepareInterfaceLanguage,
  setInterfaceLanguage,
  t,
  useInterfaceLanguage,
} from '@/i18n/i18n';
import {
  DEFAULT_INTERFACE_LANGUAGE,
  isInterfaceLanguage,
  type InterfaceLanguage,
} from '@/i18n/languages';
import { showDocumentLanguage } from '@/service/document_language';
import { sharedPref } from '@/service/preferences_store';
import { errorText } from '@/utils/errors';
import { appLogger } from '@/utils/logger';

/** The stored interface language ("en" or "bn"); kept through a logout, as the device's choice. */
export const APP_LANGUAGE_KEY = 'appLanguage';

function storedAppLanguage(): InterfaceLanguage {
  const stored = sharedPref().getString(APP_LANGUAGE_KEY);
  return isInterfaceLanguage(stored) ? stored : DEFAULT_INTERFACE_LANGUAGE;
}

function showLanguage(language: InterfaceLanguage): boolean {
  if (!setInterfaceLanguage(language)) return false;
  showDocumentLanguage(language, t('common.appTitle'));
  return true;
}

// The last language asked for: a switch whose texts arrive after a later one was asked for is dropped.
let asked = 0;

/**
 * Switches the app's texts: at once (answering true) when the language's texts are in memory, else
 * once they are (a web build fetches the Bangla texts on first use), answering false if another
 * language was asked for meanwhile; fails, leaving the texts as they are, if they cannot be had.
 */
function switchAppLanguage(language: InterfaceLanguage): true | Promise<boolean> {
  const ask = ++asked;
  if (showLanguage(language)) return true;
  return prepareInterfaceLanguage(language).then(() => ask === asked && showLanguage(language));
}

/**
 * Has the stored language's texts in memory: at start-up, before `applyStoredAppLanguage`. If they
 * cannot be had, the app starts in English.
 */
export async function prepareStoredAppLanguage(): Promise<void> {
  const language = storedAppLanguage();
  await prepareInterfaceLanguage(language).catch((error: unknown) =>
    appLogger().warning(
      `The ${language} texts could not be loaded: ${errorText(error)}`,
      'App language',
    ),
  );
}

/** Whether the texts are in the stored language (its texts may still be on their way). */
export function storedAppLanguageShown(): boolean {
  return interfaceLanguage() === storedAppLanguage();
}

/** The stored interface language, or English; at start-up, before the first frame. */
export function applyStoredAppLanguage(): void {
  asked++;
  if (!showLanguage(storedAppLanguage())) showLanguage(DEFAULT_INTERFACE_LANGUAGE);
}

/**
 * Makes a language chosen in another tab of the app (in the same browser) the language here too,
 * as the stored choice it now is. Yields the call that stops.
 */
export function followAppLanguageElsewhere(): () => void {
  return sharedPref().onChangedElsewhere((key) => {
    if (key !== APP_LANGUAGE_KEY) return;
    Promise.resolve(switchAppLanguage(storedAppLanguage())).catch((error: unknown) =>
      appLogger().warning(
        `The language chosen elsewhere could not be shown: ${errorText(error)}`,
        'App language',
      ),
    );
  });
}

/** Switches the app's texts and stores the choice for the next start. */
export async function chooseAppLanguage(language: InterfaceLanguage): Promise<void> {
  const shown = switchAppLanguage(language);
  // A switch made at once is stored at once: the preferences in memory never lag the texts.
  if (shown === true || (await shown)) await sharedPref().setString(APP_LANGUAGE_KEY, language);
}

/** The interface language; the component redraws when it changes. */
export function useAppLanguage(): InterfaceLanguage {
  return useInterfaceLanguage();
}
