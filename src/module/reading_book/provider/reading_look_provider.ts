import { sharedPref } from '@/service/preferences_store';
import { holder, Notifier, useHolderState } from '@/state/provider_kit';

import {
  DEFAULT_LOOK,
  nextTextStep,
  TEXT_SIZE_PERCENTS,
  textStepOf,
  type ReadingLook,
} from '../model/reading_look';

/** The preference keys: the text size in percent (as text) and the night-mode flag. */
export const TEXT_SIZE_PREF = 'readingTextSize';
export const NIGHT_MODE_PREF = 'readingNightMode';

/** The reading page's text size and night mode, the same for every item, kept in the preferences. */
export class ReadingLookNotifier extends Notifier<ReadingLook> {
  constructor() {
    // The preferences answer from memory, so the first frame of a page has the chosen look.
    super('readingLookProvider', {
      textStep: textStepOf(sharedPref().getString(TEXT_SIZE_PREF)),
      night: sharedPref().getBool(NIGHT_MODE_PREF) ?? DEFAULT_LOOK.night,
    });
  }

  stepTextSize(direction: 1 | -1): Promise<void> {
    const textStep = nextTextStep(this.state.textStep, direction);
    if (textStep === this.state.textStep) return Promise.resolve();
    this.setState({ ...this.state, textStep });
    return sharedPref().setString(TEXT_SIZE_PREF, String(TEXT_SIZE_PERCENTS[textStep]));
  }

  setNight(night: boolean): Promise<void> {
    this.setState({ ...this.state, night });
    return sharedPref().setBool(NIGHT_MODE_PREF, night);
  }
}

/** Not tied to a login: like the alarm flags, the look stays through a logout. */
export const readingLookProvider = holder('readingLookProvider', () => new ReadingLookNotifier());

export function useReadingLook(): ReadingLook {
  return useHolderState(readingLookProvider);
}

export const increaseTextSize = () => readingLookProvider.read().stepTextSize(1);
export const decreaseTextSize = () => readingLookProvider.read().stepTextSize(-1);
export const setNightMode = (night: boolean) => readingLookProvider.read().setNight(night);
