import type { InterfaceLanguage } from './languages';

const BANGLA_ZERO = 0x09e6;

/** The text with each of 0–9 written as Bangla does (০–৯) when the interface is Bangla. */
export function localDigits(text: string, language: InterfaceLanguage): string {
  if (language !== 'bn') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(BANGLA_ZERO + Number(digit)));
}

/** Bangla digits read back as 0–9, so that a number typed either way finds the same item. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (digit) => String(digit.charCodeAt(0) - BANGLA_ZERO));
}
