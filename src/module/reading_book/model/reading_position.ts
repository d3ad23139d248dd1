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

/**
 * The scroll offset and largest offset over the whole item, blocks not drawn yet included. A
 * virtualized list only knows the length of what it has drawn, so a block not measured counts as
 * long as its text would be at the height per character of the blocks measured so far. Once
 * every block has been measured this is the list's own offset and extent.
 */
export function wholeItemScroll(
  offset: number,
  viewHeight: number,
  layouts: ReadonlyMap<number, BlockLayout>,
  blockLengths: readonly number[],
): { offset: number; maxExtent: number } | null {
  let measuredHeight = 0;
  let measuredLength = 0;
  for (const [block, { height }] of layouts) {
    measuredHeight += height;
    measuredLength += blockLengths[block] ?? 0;
  }
  if (measuredLength === 0) return null;
  const perCharacter = measuredHeight / measuredLength;
  const heightOf = (block: number) =>
    layouts.get(block)?.height ?? blockLengths[block] * perCharacter;

  // The measured block the view's top is in, or the last one above it.
  let top = blockAt(offset, layouts)?.block ?? -1;
  if (top < 0) for (const [block, { y }] of layouts) if (y <= offset && block > top) top = block;

  let content = 0;
  let above = 0;
  for (let block = 0; block < blockLengths.length; block++) {
    if (block === top) above = content;
    content += heightOf(block);
  }
  const into = top < 0 ? offset : offset - layouts.get(top)!.y;
  return { offset: above + into, maxExtent: Math.max(0, content - viewHeight) };
}
