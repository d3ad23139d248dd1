import i18next, { changeLanguage, t as translate, use as addPlugin } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { loadBanglaTexts, loadedBanglaTexts } from './bangla_texts_code';
import type { Catalogue } from './catalogue';
import { en } from './catalogue_en';
import { localDigits } from './digits';
import { ensurePluralRules } from './plural_rules';
import {
  DEFAULT_INTERFACE_LANGUAGE,
  isInterfaceLanguage,
  type InterfaceLanguage,
} from './languages';

ensurePluralRules();

// One instance for the whole app: screens redraw through react-i18next when the language changes,
// and code outside React (snack bars, notifications) asks `t` at the moment it writes.
// The Bangla texts join when they are in memory (on the web, once fetched: see
// `prepareInterfaceLanguage`).
const bangla = loadedBanglaTexts();
void addPlugin(initReactI18next).init({
  resources: {
    en: { translation: en },
    ...(bangla && { bn: { translation: bangla.catalogue } }),
  },
  lng: DEFAULT_INTERFACE_LANGUAGE,
  fallbackLng: DEFAULT_INTERFACE_LANGUAGE,
  supportedLngs: ['en', 'bn'],
  // The resources are here already: init is done when it returns.
  initAsync: false,
  // React escapes what it draws; the texts are never put into HTML.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  returnNull: false,
});

// "{{count, digits}}": a number in the interface language's digits.
i18next.services.formatter?.add('digits', (value: unknown, lng: string | undefined) =>
  localDigits(String(value), isInterfaceLanguage(lng) ? lng : DEFAULT_INTERFACE_LANGUAGE),
);

/** The app's own texts by key, in the interface language of the moment. */
export const t = translate;

/** The interface language now. */
export function interfaceLanguage(): InterfaceLanguage {
  const current = i18next.resolvedLanguage ?? i18next.language;
  return isInterfaceLanguage(current) ? current : DEFAULT_INTERFACE_LANGUAGE;
}

/** The catalogue of `language` if it is in memory. */
function catalogueOf(language: InterfaceLanguage): Catalogue | undefined {
  return language === 'bn' ? loadedBanglaTexts()?.catalogue : en;
}

/**
 * Has the texts of `language` in memory, so that `setInterfaceLanguage` can switch to it. Fails if
 * they cannot be had (the web build offline before they were ever fetched).
 */
export async function prepareInterfaceLanguage(language: InterfaceLanguage): Promise<void> {
  if (language !== 'bn' || i18next.hasResourceBundle('bn', 'translation')) return;
  const texts = await loadBanglaTexts();
  i18next.addResourceBundle('bn', 'translation', texts.catalogue);
}

/**
 * Switches every text of the app; screens that read texts through `useT` redraw. Answers false,
 * and leaves the texts as they are, while the language's texts are not prepared.
 */
export function setInterfaceLanguage(language: InterfaceLanguage): boolean {
  if (i18next.language === language) return true;
  if (!i18next.hasResourceBundle(language, 'translation')) return false;
  // Synchronous: the resources are loaded, so the change is made before this returns.
  void changeLanguage(language);
  return true;
}

/** `t` for a component, which redraws when the interface language changes. */
export function useT() {
  return useTranslation().t;
}

/** The interface language, for a component that redraws when it changes. */
export function useInterfaceLanguage(): InterfaceLanguage {
  const { i18n } = useTranslation();
  const current = i18n.resolvedLanguage ?? i18n.language;
  return isInterfaceLanguage(current) ? current : DEFAULT_INTERFACE_LANGUAGE;
}

/** A district of Bangladesh by the English name the app keeps, in `language`; else as it is. */
export function districtName(name: string, language: InterfaceLanguage = interfaceLanguage()) {
  const names: Readonly<Record<string, string>> = (catalogueOf(language) ?? en).districtNames;
  return names[name] ?? name;
}
