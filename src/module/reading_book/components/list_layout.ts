import { useWindowDimensions } from 'react-native';

import { windowClassOf } from '@/theme/layout';
import { contentWidths, spacing, fixedSizes } from '@/theme/tokens';

/** The list's own margin on every side. */
export const LIST_MARGIN = fixedSizes.bookList.margin;
/** Between the cards of a grid, across and down. */
export const GRID_GAP = spacing.s;

interface ListLayout {
  /** Cards side by side: one below `expanded`. */
  readonly columns: number;
  /** The width of the column the list, its search field and its cards stand in. */
  readonly width: number;
  /** One card's width in a grid; the column's width in a list. */
  readonly cardWidth: number;
}

/**
 * How a book list is laid out in a window `windowWidth` wide: the phone's full-width rows below
 * `medium`; from it, the rows in a centred column of a list's width; from `expanded`, a grid of
 * cards at least `minCardWidth` wide, as many as fit (a list without `minCardWidth` stays a
 * column).
 */
export function listLayout(
  windowWidth: number,
  minCardWidth: number | null,
  fontScale = 1,
): ListLayout {
  const room = Math.max(0, windowWidth - 2 * LIST_MARGIN);
  const windowClass = windowClassOf(windowWidth);
  if (windowClass === 'compact') return { columns: 1, width: room, cardWidth: room };
  if (windowClass === 'medium' || minCardWidth === null) {
    const width = Math.min(room, contentWidths.list);
    return { columns: 1, width, cardWidth: width };
  }
  const width = Math.min(room, contentWidths.grid);
  // Larger text needs wider cards for the same titles.
  const cardMin = minCardWidth * Math.max(1, fontScale);
  const columns = Math.max(1, Math.floor((width + GRID_GAP) / (cardMin + GRID_GAP)));
  const cardWidth = Math.floor((width - GRID_GAP * (columns - 1)) / columns);
  return { columns, width, cardWidth };
}

export function useListLayout(minCardWidth: number | null): ListLayout {
  const { width, fontScale } = useWindowDimensions();
  return listLayout(width, minCardWidth, fontScale);
}
