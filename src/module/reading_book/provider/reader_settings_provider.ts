import { sharedPref } from '@/service/preferences_store';
import { holder, Notifier, useHolderState } from '@/state/provider_kit';

import {
  DEFAULT_READER_SETTINGS,
  nextTextStep,
  TEXT_SIZE_PERCENTS,
  textStepOf,
  type ReaderSettings,
} from '../model/reader_settings';

/**
 * The preference keys: the text size in percent (as text) and the night-mode flag. Readers' choices
 * are stored under these names, so they stay as they are.
 */
export const TEXT_SIZE_PREF = 'readingTextSize';
export const NIGHT_MODE_PREF = 'readingNightMode';

/** The reading page's text size and night mode, the same for every item, kept in the preferences. */
class ReaderSettingsNotifier extends Notifier<ReaderSettings> {
  constructor() {
    // The preferences answer from memory, so the first frame of a page has the chosen settings.
    super('readerSettingsProvider', {
      textStep: textStepOf(sharedPref().getString(TEXT_SIZE_PREF)),
      night: sharedPref().getBool(NIGHT_MODE_PREF) ?? DEFAULT_READER_SETTINGS.night,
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

/** Not tied to a login: like the alarm flags, the reader's settings stay through a logout. */
export const readerSettingsProvider = holder(
  'readerSettingsProvider',
  () => new ReaderSettingsNotifier(),
);

export function useReaderSettings(): ReaderSettings {
  return useHolderState(readerSettingsProvider);
}

export const increaseTextSize = () => readerSettingsProvider.read().stepTextSize(1);
export const decreaseTextSize = () => readerSettingsProvider.read().stepTextSize(-1);
export const setNightMode = (night: boolean) => readerSettingsProvider.read().setNight(night);
