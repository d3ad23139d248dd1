import type { InterfaceLanguage } from '@/i18n/languages';

/** The page's language, so a screen reader reads Bangla texts with a Bangla voice. */
export function showDocumentLanguage(language: InterfaceLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
