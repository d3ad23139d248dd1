import type * as BanglaTexts from './bangla_texts';
import { fetchedOnce } from './fetched_once';

// A bundle of their own, which an English interface never loads.
const texts = fetchedOnce<typeof BanglaTexts>(() => import('./bangla_texts'));

/** The Bangla texts if they are in memory: once fetched. */
export const loadedBanglaTexts = texts.loaded;

/** The Bangla texts, fetched on first use. */
export const loadBanglaTexts = texts.load;
