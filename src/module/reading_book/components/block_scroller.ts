import type { FlatList } from 'react-native';

import {
  blockAt,
  offsetOf,
  wholeItemScroll,
  type BlockLayout,
  type BlockPosition,
  type ReadingPosition,
} from '../model/reading_position';

// Scrolling to a block not drawn yet lands near it and looks again; a few looks are enough.
const SCROLL_TRIES = 8;
const RETRY_MS = 50;

/**
 * The scroll position of one list of blocks: where each drawn block lies, where the view is, and
 * a scroll to a block on its way (a block must be drawn and measured before its offset is known).
 */
export class BlockScroller<Item> {
  private list: FlatList<Item> | null = null;
  private readonly layouts = new Map<number, BlockLayout>();
  private offset = 0;
  private pending: (BlockPosition & { tries: number }) | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;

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
    if ('offset' in position) {
      this.pending = null;
      this.scrollToOffset(Math.max(0, position.offset));
      return;
    }
    if (this.blockCount === 0) return;
    const block = Math.min(Math.max(0, Math.floor(position.block)), this.blockCount - 1);
    this.pending = { block, fraction: position.fraction, tries: 0 };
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
    if (this.pending?.block === block) this.settle();
  }

  /** The list could not reach a block it has not measured: land at its guess and look again. */
  missed(block: number, averageBlockLength: number): void {
    this.scrollToOffset(block * averageBlockLength);
    clearTimeout(this.retry);
    this.retry = setTimeout(() => this.settle(), RETRY_MS);
  }

  dispose(): void {
    clearTimeout(this.retry);
    this.pending = null;
  }

  /** Finishes a scroll to a block once it is measured, or asks the list to bring it in. */
  private settle(): void {
    const target = this.pending;
    if (!target) return;
    const to = offsetOf(target, this.layouts);
    if (to !== null) {
      this.pending = null;
      this.scrollToOffset(to);
    } else if (target.tries++ < SCROLL_TRIES) {
      this.list?.scrollToIndex({ index: target.block, animated: false });
    } else {
      this.pending = null;
    }
  }

  private scrollToOffset(offset: number): void {
    this.offset = offset;
    this.list?.scrollToOffset({ offset, animated: false });
  }
}
