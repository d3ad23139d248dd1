import type { BlockPosition } from '../model/reading_position';
import type { BlockHeights } from './block_heights';

// Opening at a block draws a few blocks above it and a screen or so below it; the filler above
// stands for the rest.
const OPEN_ABOVE = 3;
const OPEN_BELOW = 12;
/** Blocks added to either end of the drawn run at a time: each is one frame's work. */
export const GROW_STEP = 10;
// In screens of the view: what is drawn around it, and how far away drawn blocks are let go.
const AHEAD_ABOVE = 1.5;
const AHEAD_BELOW = 2;
const KEEP = 4;

export interface DrawnRun {
  /** The first and the last block drawn. */
  readonly first: number;
  readonly last: number;
  /** The height of the filler that stands for the blocks above the first one. */
  readonly above: number;
}

/**
 * Which blocks of an item are drawn, and where every block lies in the scrolled content: a filler
 * for the blocks above the drawn run, the drawn blocks, and a filler for those below. Blocks are
 * drawn around the view and added a few at a time; drawn blocks far from it are let go.
 *
 * The filler above keeps its height while the run stays (the blocks above it are mostly guessed,
 * and the guesses change as blocks are measured): what the view shows stays where it is. When
 * blocks are added above the run, the filler gives up what they were guessed at, and the view is
 * kept on its text by the scroll view (the browser's scroll anchoring, or
 * `maintainVisibleContentPosition` on a phone).
 */
export class BlockWindow {
  private run: DrawnRun = { first: 0, last: -1, above: 0 };

  constructor(private readonly heights: BlockHeights) {
    this.openAt(0);
  }

  drawn(): DrawnRun {
    return this.run;
  }

  /** The filler below the drawn run. */
  below(): number {
    return this.heights.sum(this.run.last + 1, this.heights.count);
  }

  contentHeight(): number {
    return this.run.above + this.heights.sum(this.run.first, this.heights.count);
  }

  /** Draws the blocks around `block`, the ones above it counted at their guessed height. */
  openAt(block: number): void {
    const count = this.heights.count;
    const at = Math.min(Math.max(0, Math.floor(block)), Math.max(0, count - 1));
    const first = Math.max(0, at - OPEN_ABOVE);
    this.run = {
      first,
      last: Math.min(count - 1, at + OPEN_BELOW),
      above: this.heights.sum(0, first),
    };
  }

  /**
   * The filler above a run from `first`: `wanted`, unless that leaves no room for the blocks
   * still above (they could never be scrolled to), when they are guessed afresh.
   */
  private fillerAbove(first: number, wanted: number): number {
    if (first === 0) return 0;
    return wanted > 0 ? wanted : this.heights.sum(0, first);
  }

  /** The top of a block in the content. */
  yOf(block: number): number {
    const { first, above } = this.run;
    if (block >= first) return above + this.heights.sum(first, block);
    // Inside the filler above, a block lies as far down it as its share of what the filler stands for.
    const standsFor = this.heights.sum(0, first);
    return standsFor > 0 ? (above * this.heights.sum(0, block)) / standsFor : 0;
  }

  /** The block at an offset of the content and how far into it the offset lies. */
  blockAt(offset: number): BlockPosition {
    const count = this.heights.count;
    if (count === 0) return { block: 0, fraction: 0 };
    const { first, above } = this.run;
    if (offset < above && first > 0) {
      const standsFor = this.heights.sum(0, first);
      return this.walk(0, 0, (Math.max(0, offset) * standsFor) / above);
    }
    return this.walk(first, above, offset);
  }

  /** From block `from`, which starts at `y`, down to the block that `offset` falls in. */
  private walk(from: number, y: number, offset: number): BlockPosition {
    if (offset < y) return { block: from, fraction: 0 };
    let top = y;
    for (let block = from; block < this.heights.count; block++) {
      const height = this.heights.heightOf(block);
      if (offset < top + height)
        return { block, fraction: height > 0 ? (offset - top) / height : 0 };
      top += height;
    }
    return { block: this.heights.count - 1, fraction: 1 };
  }

  /**
   * Moves the drawn run one step towards what a view at `offset`, `viewHeight` high, wants drawn;
   * whether it changed. A view that shows none of the drawn blocks (the reader jumped) gets the
   * blocks it shows at once, placed where it looks.
   */
  step(offset: number, viewHeight: number): boolean {
    const count = this.heights.count;
    if (count === 0 || viewHeight <= 0) return false;
    const { first, last, above } = this.run;
    const top = this.blockAt(offset);
    const bottom = this.blockAt(offset + viewHeight).block;
    if (top.block > last || bottom < first) {
      // The block at the top stays where the view sees it.
      const y = offset - top.fraction * this.heights.heightOf(top.block);
      const newFirst = Math.max(0, top.block - OPEN_ABOVE);
      this.run = {
        first: newFirst,
        last: Math.min(count - 1, Math.max(bottom, top.block + OPEN_BELOW)),
        above: this.fillerAbove(newFirst, y - this.heights.sum(newFirst, top.block)),
      };
      return true;
    }
    const at = (screens: number) => this.blockAt(offset + screens * viewHeight).block;
    const wantFirst = at(-AHEAD_ABOVE);
    const wantLast = at(1 + AHEAD_BELOW);
    const keepFirst = at(-KEEP);
    const keepLast = at(1 + KEEP);

    let newFirst = first;
    let newAbove = above;
    if (first > wantFirst) {
      newFirst = Math.max(wantFirst, first - GROW_STEP);
      // The filler gives up the guessed height of the blocks now drawn.
      newAbove = this.fillerAbove(newFirst, above - this.heights.sum(newFirst, first));
    } else if (first < keepFirst) {
      newFirst = keepFirst;
      newAbove = above + this.heights.sum(first, newFirst);
    }
    let newLast = last;
    if (last < wantLast) newLast = Math.min(wantLast, last + GROW_STEP);
    else if (last > keepLast) newLast = keepLast;

    if (newFirst === first && newLast === last) return false;
    this.run = { first: newFirst, last: newLast, above: newAbove };
    return true;
  }
}
