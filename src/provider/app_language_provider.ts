import { setInterfaceLanguage, t, useInterfaceLanguage } from '@/i18n/i18n';
import {
  DEFAULT_INTERFACE_LANGUAGE,
  isInterfaceLanguage,
  type InterfaceLanguage,
} from '@/i18n/languages';
import { showDocumentLanguage } from '@/service/document_language';
import { sharedPref } from '@/service/preferences_store';

/** The stored interface language ("en" or "bn"); kept through a logout, as the device's choice. */
export const APP_LANGUAGE_KEY = 'appLanguage';

/** The stored interface language, or English; at start-up, before the first frame. */
export function applyStoredAppLanguage(): void {
  const stored = sharedPref().getString(APP_LANGUAGE_KEY);
  const language = isInterfaceLanguage(stored) ? stored : DEFAULT_INTERFACE_LANGUAGE;
  setInterfaceLanguage(language);
  showDocumentLanguage(language, t('common.appTitle'));
}

/**
 * Makes a language chosen in another tab of the app (in the same browser) the language here too,
 * as the stored choice it now is. Yields the call that stops.
 */
export function followAppLanguageElsewhere(): () => void {
  return sharedPref().onChangedElsewhere((key) => {
    if (key === APP_LANGUAGE_KEY) applyStoredAppLanguage();
  });
}

/** Switches the app's texts at once and stores the choice for the next start. */
export async function chooseAppLanguage(language: InterfaceLanguage): Promise<void> {
  setInterfaceLanguage(language);
  showDocumentLanguage(language, t('common.appTitle'));
  await sharedPref().setString(APP_LANGUAGE_KEY, language);
}

/** The interface language; the component redraws when it changes. */
export function useAppLanguage(): InterfaceLanguage {
  return useInterfaceLanguage();
}
