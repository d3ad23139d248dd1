import type { InterfaceLanguage } from '@/i18n/languages';

/** A phone's screen reader takes the language from the texts' system: nothing to tell it. */
export function showDocumentLanguage(_language: InterfaceLanguage): void {}
