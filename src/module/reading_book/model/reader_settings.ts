// The reader's settings: how the reading page draws the text, its size in five steps and day or
// night.

import { lightColors as colors, readingNightPictureOpacity, typeScale } from '@/theme/tokens';

/** The text sizes the reader can step through, in percent of the book's body size. */
export const TEXT_SIZE_PERCENTS = [80, 100, 120, 140, 160] as const;

/** 100 %: the body size as the book is drawn without a choice. */
export const DEFAULT_TEXT_STEP = 1;

export interface ReaderSettings {
  /** Index into `TEXT_SIZE_PERCENTS`. */
  readonly textStep: number;
  /**
   * The reader's own choice of night or day for the reading page, whatever the app's theme;
   * absent until the reader flips the switch, and the page follows the app's theme till then.
   */
  readonly night?: boolean;
}

export const DEFAULT_READER_SETTINGS: ReaderSettings = { textStep: DEFAULT_TEXT_STEP };

/** Whether the reading page is drawn by night: the reader's choice, else the app's dark theme. */
export function nightShown(settings: ReaderSettings, appScheme: 'light' | 'dark'): boolean {
  return settings.night ?? appScheme === 'dark';
}

/** The step of a stored percent; the default for anything this app did not store. */
export function textStepOf(storedPercent: string | undefined): number {
  const step = TEXT_SIZE_PERCENTS.findIndex((percent) => String(percent) === storedPercent);
  return step < 0 ? DEFAULT_TEXT_STEP : step;
}

/** The step after `step` in that direction, kept within the steps. */
export function nextTextStep(step: number, direction: 1 | -1): number {
  return Math.min(TEXT_SIZE_PERCENTS.length - 1, Math.max(0, step + direction));
}

/** The body's font size at that step, in logical pixels. */
export function bodyFontSize(step: number): number {
  return (typeScale.reading * TEXT_SIZE_PERCENTS[step]) / 100;
}

/** What the HTML renderer makes of 1em unless told otherwise: headings are sized from it. */
const RENDERER_EM_SIZE = 14;

/** 1em at that step, so that headings grow and shrink with the body. */
export function emSizeAt(step: number): number {
  return (RENDERER_EM_SIZE * TEXT_SIZE_PERCENTS[step]) / 100;
}

/** The reading page's colours by day or by night. */
export interface ReadingPalette {
  /** Under the picture, and what the picture is dimmed towards. */
  readonly page: string;
  readonly pictureOpacity: number;
  readonly text: string;
  /** Links in the text; the renderer's own by day. */
  readonly link?: string;
  /** By night the text's own colours give way to the night text, which is sure to be legible. */
  readonly textKeepsOwnColours: boolean;
  readonly tools: string;
  readonly toolsBorder: string;
  readonly control: string;
  readonly controlDisabled: string;
  readonly frame: string;
  readonly progress: string;
  readonly progressTrack: string;
}

const DAY: ReadingPalette = {
  page: colors.surface,
  pictureOpacity: 1,
  text: colors.onSurface,
  textKeepsOwnColours: true,
  tools: colors.readingTools,
  toolsBorder: colors.readingToolsBorder,
  control: colors.onSurface,
  controlDisabled: colors.disabled,
  frame: colors.readingFrame,
  progress: colors.readingProgress,
  progressTrack: colors.readingProgressTrack,
};

const NIGHT: ReadingPalette = {
  page: colors.readingNightPage,
  pictureOpacity: readingNightPictureOpacity,
  text: colors.readingNightText,
  link: colors.readingNightLink,
  textKeepsOwnColours: false,
  tools: colors.readingNightTools,
  toolsBorder: colors.readingNightToolsBorder,
  control: colors.readingNightText,
  controlDisabled: colors.disabledOnDark,
  frame: colors.readingNightFrame,
  progress: colors.readingNightProgress,
  progressTrack: colors.readingNightProgressTrack,
};

export const readingPalette = (night: boolean): ReadingPalette => (night ? NIGHT : DAY);
