import { useWindowDimensions } from 'react-native';

import { windowClassOf } from '@/theme/layout';
import { contentWidths, spacing, fixedSizes } from '@/theme/tokens';

/** The home screen's margin on each side. */
export const HOME_MARGIN = fixedSizes.home.sideMargin;
/** Between the two columns of a wide window. */
export const HOME_COLUMN_GAP = spacing.xxl;

interface HomeColumns {
  /** The width everything stands in: the header, the tiles, and both columns together. */
  readonly content: number;
  /** The clock, the book and the prayer card side by side, or one above the other. */
  readonly sideBySide: boolean;
  /** The width of the column the clock and the book stand in, and of the prayer card's. */
  readonly main: number;
  readonly side: number;
}

/**
 * The home screen's columns in a window `width` wide: the phone's one column below `medium`; a
 * centred column from it; from `expanded`, the clock and the book beside the prayer card.
 */
export function homeColumns(width: number): HomeColumns {
  const room = Math.max(0, width - 2 * HOME_MARGIN);
  const windowClass = windowClassOf(width);
  if (windowClass !== 'expanded') {
    const content = windowClass === 'compact' ? room : Math.min(room, contentWidths.home);
    return { content, sideBySide: false, main: content, side: content };
  }
  const content = Math.min(room, contentWidths.homeWide);
  const half = Math.floor((content - HOME_COLUMN_GAP) / 2);
  return { content, sideBySide: true, main: half, side: content - HOME_COLUMN_GAP - half };
}

export function useHomeColumns(): HomeColumns {
  return homeColumns(useWindowDimensions().width);
}
