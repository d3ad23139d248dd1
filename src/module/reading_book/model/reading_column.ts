// Where the reading text stands on a page of any width: a column of a comfortable measure, in the
// middle of a wide window, with the paper's frame round it.

import { contentWidths, readingMeasureEm, spacing, fixedSizes } from '@/theme/tokens';

/** Between the page's edges (or the frame) and the text, on every side. */
export const PAGE_MARGIN = fixedSizes.reading.margin;
/** Between the page's edges and the frame. */
export const FRAME_INSET = spacing.xs;

interface ReadingColumn {
  /** The text's width. */
  readonly text: number;
  /** The frame's width, and where it starts from the page's left edge. */
  readonly frame: number;
  readonly frameLeft: number;
}

/**
 * The column for a page `pageWidth` wide and a body text of `fontSize`: as wide as the page less
 * its margins on a phone, and on a wider page about 70 of the book's letters to a line, never
 * wider than `contentWidths.readingMax`.
 */
export function readingColumn(pageWidth: number, fontSize: number): ReadingColumn {
  const measure = Math.min(contentWidths.readingMax, Math.round(fontSize * readingMeasureEm));
  const text = Math.max(0, Math.min(pageWidth - 2 * PAGE_MARGIN, measure));
  const frame = Math.min(pageWidth - 2 * FRAME_INSET, text + 2 * (PAGE_MARGIN - FRAME_INSET));
  return { text, frame, frameLeft: Math.round((pageWidth - frame) / 2) };
}
