import { scrollAnchoring } from '@/service/scroll_anchor';

import type { BlockPosition, ReadingPosition } from '../model/reading_position';
import { BlockHeights } from './block_heights';
import { BlockWindow, type DrawnRun } from './block_window';

/** What the scroller moves: the list's scroll view. */
interface ScrollTarget {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/** The scroll offset and the largest offset over the whole item, blocks not drawn included. */
interface WholeItemScroll {
  readonly offset: number;
  readonly maxExtent: number;
}

interface ScrollerEvents {
  /** Other blocks are to be drawn: `drawn()` says which. */
  redraw(): void;
  /** The view moved (`moved`), or only what the item is guessed to measure changed. */
  scrolled(scroll: WholeItemScroll, moved: boolean): void;
}

// How often a landing is set right as the blocks above its block are measured, at most (a phone
// tells their sizes a frame or more after drawing them).
const LANDING_MOVES = 20;

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The scroll position of one item's blocks: which blocks are drawn (`BlockWindow`), what they
 * measure (`BlockHeights`), where the view is, and a landing on a stored place. A page opened at a
 * place draws from the block of that place and lands on it before the first frame where the
 * platform tells sizes at once (a browser), else as soon as the blocks above it are measured.
 */
export class BlockScroller {
  private readonly heights: BlockHeights;
  private readonly window: BlockWindow;
  private target: ScrollTarget | null = null;
  private readonly cells = new Map<number, unknown>();
  private events: ScrollerEvents | null = null;
  private offset = 0;
  private viewHeight = 0;
  private landing: BlockPosition | null = null;
  private landingMoves = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private reported: WholeItemScroll | null = null;

  /** `blockLengths`: each block's length in characters, to guess the height of blocks not drawn. */
  constructor(
    blockLengths: readonly number[],
    guessPerCharacter: number,
    startAt?: ReadingPosition | null,
  ) {
    this.heights = new BlockHeights(blockLengths, guessPerCharacter);
    this.window = new BlockWindow(this.heights);
    if (startAt) this.openAt(this.toBlock(startAt));
  }

  listen(events: ScrollerEvents): () => void {
    this.events = events;
    return () => {
      if (this.events === events) this.events = null;
    };
  }

  /** The list's scroll view, once it is mounted. */
  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  /** A drawn block's view (or null once it goes), to read its size at once where that can be. */
  cell(block: number, node: unknown): void {
    if (node) this.cells.set(block, node);
    else this.cells.delete(block);
  }

  drawn(): DrawnRun & { readonly below: number } {
    return { ...this.window.drawn(), below: this.window.below() };
  }

  /** The block at the top of the view, how far into it the view begins, and the whole offset. */
  position(): BlockPosition & { readonly offset: number } {
    return { ...this.window.blockAt(Math.max(0, this.offset)), offset: this.whole().offset };
  }

  /** Whether a landing on a place is still on its way. */
  settling(): boolean {
    return this.landing !== null;
  }

  /** Whether the whole item is measured and fits in the view. */
  fits(): boolean {
    return (
      this.viewHeight > 0 &&
      this.heights.allMeasured() &&
      this.heights.total() <= this.viewHeight + 0.5
    );
  }

  /** Brings the position to the top of the view; a block not drawn is drawn first. */
  scrollTo(position: ReadingPosition): void {
    const at = this.toBlock(position);
    const { first, last } = this.window.drawn();
    if (at.block < first || at.block > last) {
      this.openAt(at);
      this.events?.redraw();
      return;
    }
    this.landing = at;
    this.landingMoves = 0;
    this.land();
  }

  /** The blocks drawn were put on the screen (a layout effect: the frame is not painted yet). */
  committed(): void {
    if (this.landing) {
      // Where sizes can be read now, the landing is exact before the first frame.
      for (const [block, node] of this.cells) {
        const layout = scrollAnchoring.layoutNow(node);
        if (layout) this.heights.measure(block, layout.height);
      }
      this.land();
    }
    this.planSoon();
  }

  /** The view's own height, once it is laid out. */
  viewLaidOut(height: number): void {
    if (height > 0) this.viewHeight = height;
    this.planSoon();
  }

  /** The view scrolled (by the reader, by a landing, or kept on its text by the platform). */
  scrolled(offset: number, viewHeight?: number): WholeItemScroll {
    this.offset = offset;
    if (viewHeight && viewHeight > 0) this.viewHeight = viewHeight;
    this.planSoon();
    const whole = this.whole();
    this.reported = whole;
    return whole;
  }

  /** A drawn block's height, as laid out. */
  measured(block: number, height: number): void {
    if (!this.heights.measure(block, height)) return;
    if (this.landing) this.land();
    this.planSoon();
  }

  /**
   * The text is drawn in another style or width (`guessPerCharacter` now): what was measured is
   * out of date, and the view is to stay at the place it shows until the blocks are measured again.
   */
  restyled(guessPerCharacter: number): void {
    this.landing = this.window.blockAt(Math.max(0, this.offset));
    this.landingMoves = 0;
    this.heights.forget(guessPerCharacter);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.events = null;
    this.landing = null;
  }

  private openAt(at: BlockPosition): void {
    this.window.openAt(at.block);
    this.landing = at.block > 0 || at.fraction > 0 ? at : null;
    this.landingMoves = 0;
  }

  /** A stored place as a block and a fraction; an offset is one over the whole item. */
  private toBlock(position: ReadingPosition): BlockPosition {
    const count = this.heights.count;
    if ('block' in position) {
      if (count === 0) return { block: 0, fraction: 0 };
      const block = Math.min(Math.max(0, Math.floor(position.block)), count - 1);
      return { block, fraction: clampUnit(position.fraction) };
    }
    let top = 0;
    for (let block = 0; block < count; block++) {
      const height = this.heights.heightOf(block);
      if (position.offset < top + height) {
        return { block, fraction: height > 0 ? clampUnit((position.offset - top) / height) : 0 };
      }
      top += height;
    }
    return { block: Math.max(0, count - 1), fraction: count > 0 ? 1 : 0 };
  }

  /** Scrolls to the landing's place by what is known; done once all above it is measured. */
  private land(): void {
    const target = this.landing;
    if (!target) return;
    const { first, last } = this.window.drawn();
    if (target.block < first || target.block > last) {
      this.landing = null;
      return;
    }
    const y = this.window.yOf(target.block) + target.fraction * this.heights.heightOf(target.block);
    this.offset = y;
    this.target?.scrollTo({ y, animated: false });
    let exact = true;
    for (let block = first; block <= target.block && exact; block++) {
      exact = this.heights.isMeasured(block);
    }
    if (exact || ++this.landingMoves >= LANDING_MOVES) this.landing = null;
  }

  /** Next frame: a step of the drawn run towards the view, and the item's size told again. */
  private planSoon(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.window.step(this.offset, this.viewHeight)) this.events?.redraw();
      const whole = this.whole();
      const before = this.reported;
      if (before && before.offset === whole.offset && before.maxExtent === whole.maxExtent) return;
      this.reported = whole;
      this.events?.scrolled(whole, false);
    });
  }

  private whole(): WholeItemScroll {
    const maxExtent = Math.max(0, this.heights.total() - this.viewHeight);
    // An overscroll past the top stays below 0, so that it reads as the top.
    if (this.offset < 0 || this.heights.count === 0) return { offset: this.offset, maxExtent };
    const { block, fraction } = this.window.blockAt(this.offset);
    return {
      offset: this.heights.sum(0, block) + fraction * this.heights.heightOf(block),
      maxExtent,
    };
  }
}
