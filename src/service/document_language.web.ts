import type { InterfaceLanguage } from '@/i18n/languages';

/**
 * The page's language, so a screen reader reads Bangla texts with a Bangla voice, and its title
 * (the tab's name) in that language.
 */
export function showDocumentLanguage(language: InterfaceLanguage, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.title = title;
}
