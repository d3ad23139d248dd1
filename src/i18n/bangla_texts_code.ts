import type * as BanglaTexts from './bangla_texts';

// A phone's bundle holds the Bangla texts already.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const texts = require('./bangla_texts') as typeof BanglaTexts;

/** The Bangla texts if they are in memory: on a phone, always. */
export function loadedBanglaTexts(): typeof BanglaTexts | undefined {
  return texts;
}

export function loadBanglaTexts(): Promise<typeof BanglaTexts> {
  return Promise.resolve(texts);
}
