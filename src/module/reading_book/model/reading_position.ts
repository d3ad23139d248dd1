/** Where the reader is in an item: a scroll offset, or a block and how far into it (0 to 1). */
export type ReadingPosition = { readonly offset: number } | BlockPosition;

export interface BlockPosition {
  readonly block: number;
  readonly fraction: number;
}

/** Where a drawn block lies in the list's content, in logical pixels. */
export interface BlockLayout {
  readonly y: number;
  readonly height: number;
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

/**
 * The block at the offset and how far into it the offset lies, from the blocks measured so far;
 * null when none of them covers the offset.
 */
export function blockAt(
  offset: number,
  layouts: ReadonlyMap<number, BlockLayout>,
): BlockPosition | null {
  for (const [block, { y, height }] of layouts) {
    if (offset >= y && offset < y + height) return { block, fraction: (offset - y) / height };
  }
  return null;
}

/** The offset of a block position, once that block has been measured; null before. */
export function offsetOf(
  position: BlockPosition,
  layouts: ReadonlyMap<number, BlockLayout>,
): number | null {
  const layout = layouts.get(position.block);
  if (!layout) return null;
  return layout.y + clamp(position.fraction, 0, 1) * layout.height;
}
