import type { PrimitiveAtom } from 'jotai';

import { keyedFamily, stateCell } from '@/state/provider_kit';

/** A text field's controller: its text lives in the app store for the whole run. */
export type TextController = PrimitiveAtom<string>;

export const textControllerProvider = keyedFamily<string, TextController>((key) =>
  stateCell(`textControllerProvider(${key})`, ''),
);
