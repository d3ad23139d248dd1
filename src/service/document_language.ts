import type { InterfaceLanguage } from '@/i18n/languages';

/** A phone's screen reader takes the language from the system and the app has no page title. */
export function showDocumentLanguage(_language: InterfaceLanguage, _title: string): void {}
