import type { FlatList } from 'react-native';

import {
  blockAt,
  offsetOf,
  wholeItemScroll,
  type BlockLayout,
  type BlockPosition,
  type ReadingPosition,
} from '../model/reading_position';

// The list draws only a few screens past the end of what it has measured, so a block far down is
// reached a stretch at a time, however many that takes. Only a list that has stopped growing for
// this long is given up on (counted in time: a look comes with every block measured, drawn anew or
// not, so the number of looks says nothing).
const STALLED_MS = 2000;
const RETRY_MS = 50;
// How often a landed scroll follows its block as the blocks around it are drawn.
const ANCHOR_MOVES = 20;

/**
 * The scroll position of one list of blocks: where each drawn block lies, where the view is, and
 * a scroll to a block on its way (a block must be drawn and measured before its offset is known).
 */
export class BlockScroller<Item> {
  private list: FlatList<Item> | null = null;
  private readonly layouts = new Map<number, BlockLayout>();
  private offset = 0;
  private pending: (BlockPosition & { grewAt: number; reached: number }) | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;
  // Where a scroll to a block landed, held while the blocks above it are drawn and measured (they
  // move it, as their guessed heights give way to real ones) until the reader scrolls.
  private anchor: BlockPosition | null = null;
  private requested: number | null = null;
  private anchorMoves = 0;

  private readonly blockCount: number;

  /** `blockLengths`: each block's length in characters, to guess the height of blocks not drawn. */
  constructor(private readonly blockLengths: readonly number[]) {
    this.blockCount = blockLengths.length;
  }

  /** The list to scroll, once it is mounted. */
  attach(list: FlatList<Item> | null): void {
    this.list = list;
  }

  /** The block at the top of the view and how far into it the view begins. */
  position(): BlockPosition & { readonly offset: number } {
    const at = blockAt(this.offset, this.layouts) ?? { block: 0, fraction: 0 };
    return { ...at, offset: this.offset };
  }

  /** Whether a scroll to a block is still on its way there. */
  settling(): boolean {
    return this.pending !== null;
  }

  scrollTo(position: ReadingPosition): void {
    this.anchor = null;
    if ('offset' in position) {
      this.pending = null;
      this.scrollToOffset(Math.max(0, position.offset));
      return;
    }
    if (this.blockCount === 0) return;
    const block = Math.min(Math.max(0, Math.floor(position.block)), this.blockCount - 1);
    this.pending = { block, fraction: position.fraction, grewAt: Date.now(), reached: -1 };
    this.settle();
  }

  /**
   * The list scrolled (by the reader or by us): the offset and largest offset over the whole
   * item. The list's own extent covers only the blocks it has measured.
   */
  scrolled(
    offset: number,
    viewHeight: number,
    listExtent: number,
  ): { offset: number; maxExtent: number } {
    this.offset = offset;
    // Short of the place asked for at the end of what is drawn, the list is still growing towards
    // it; anywhere else the reader has scrolled away.
    const atEnd = offset >= listExtent - 1;
    if (this.requested !== null && Math.abs(offset - this.requested) > 1 && !atEnd) {
      this.anchor = null;
    }
    return (
      wholeItemScroll(offset, viewHeight, this.layouts, this.blockLengths) ?? {
        offset,
        maxExtent: listExtent,
      }
    );
  }

  /** A drawn block was laid out at this place in the content. */
  measured(block: number, layout: BlockLayout): void {
    this.layouts.set(block, layout);
    this.stackFromTop();
    const target = this.pending;
    if (target && block > target.reached) {
      target.reached = block;
      target.grewAt = Date.now();
    }
    if (target?.block === block) this.settle();
    else if (target) this.lookSoon();
    else if (this.anchor) {
      const to = offsetOf(this.anchor, this.layouts);
      if (to !== null && Math.abs(to - this.offset) > 1 && this.anchorMoves++ < ANCHOR_MOVES) {
        this.scrollToOffset(to);
      }
    }
  }

  /**
   * Blocks lie one below the other, so a block whose blocks above are all measured starts where
   * the one above ends. A browser tells a block's place only when its size changes, not when a
   * block above it grows: the place it told is then out of date, and this one is not.
   */
  private stackFromTop(): void {
    let y = 0;
    for (let block = 0; ; block++) {
      const layout = this.layouts.get(block);
      if (!layout) return;
      if (layout.y !== y) this.layouts.set(block, { y, height: layout.height });
      y += layout.height;
    }
  }

  /** The list could not reach a block it has not measured: land at its guess and look again. */
  missed(block: number, averageBlockLength: number): void {
    // Never short of the end of what is drawn: a guess inside it draws nothing new.
    this.scrollToOffset(Math.max(block * averageBlockLength, this.drawnEnd()));
    clearTimeout(this.retry);
    this.retry = setTimeout(() => this.settle(), RETRY_MS);
  }

  /** The bottom of the lowest block measured. */
  private drawnEnd(): number {
    let end = 0;
    for (const { y, height } of this.layouts.values()) end = Math.max(end, y + height);
    return end;
  }

  /** Looks again once the blocks drawn together have all been measured, not a whole wait later. */
  private lookSoon(): void {
    clearTimeout(this.retry);
    this.retry = setTimeout(() => this.settle(), 0);
  }

  dispose(): void {
    clearTimeout(this.retry);
    this.pending = null;
    this.anchor = null;
  }

  /** Finishes a scroll to a block once it is measured, or asks the list to bring it in. */
  private settle(): void {
    const target = this.pending;
    if (!target) return;
    const to = offsetOf(target, this.layouts);
    if (to !== null) {
      this.pending = null;
      this.anchor = { block: target.block, fraction: target.fraction };
      this.anchorMoves = 0;
      this.scrollToOffset(to);
    } else if (Date.now() - target.grewAt < STALLED_MS) {
      this.list?.scrollToIndex({ index: target.block, animated: false });
      // The list may believe it got there (it knows the block's place, or thinks it does) while
      // the block is not drawn where it scrolled: look again all the same.
      clearTimeout(this.retry);
      this.retry = setTimeout(() => this.settle(), RETRY_MS);
    } else {
      this.pending = null;
    }
  }

  private scrollToOffset(offset: number): void {
    this.offset = offset;
    this.requested = offset;
    this.list?.scrollToOffset({ offset, animated: false });
  }
}
