/** Where the reader is in an item: a scroll offset, or a block and how far into it (0 to 1). */
export type ReadingPosition = { readonly offset: number } | BlockPosition;

export interface BlockPosition {
  readonly block: number;
  readonly fraction: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * How far the reader has scrolled, 0 (top) to 1 (end). A text that fits (no scroll extent) keeps
 * the previous value.
 */
export function scrollProgress(offset: number, maxExtent: number, previous: number): number {
  if (maxExtent === 0) return previous;
  return clamp(offset / maxExtent, 0, 1);
}
