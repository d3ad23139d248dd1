import i18next, { changeLanguage, t as translate, use as addPlugin } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { bn } from './catalogue_bn';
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
void addPlugin(initReactI18next).init({
  resources: { en: { translation: en }, bn: { translation: bn } },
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

/** Switches every text of the app; screens that read texts through `useT` redraw. */
export function setInterfaceLanguage(language: InterfaceLanguage): void {
  if (i18next.language === language) return;
  // Synchronous: the resources are loaded, so the change is made before this returns.
  void changeLanguage(language);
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
  const names: Readonly<Record<string, string>> = (language === 'bn' ? bn : en).districtNames;
  return names[name] ?? name;
}
