/*
 * Drives a `BlockScroller` by hand, in place of the list that draws the blocks and reports back to
 * it. `scrollerOver` attaches a mock view and listeners and tells the view's height; a test then
 * calls `committed`, `measured` and `scrolled` in the order it wants to check, and reads the
 * result from the mock's last scroll and from `position`. Steps of the drawn run wait for an
 * animation frame, so the clock is faked and moved on with `nextFrame`.
 */
import { scrollAnchoring } from '@/service/scroll_anchor';

import { BlockScroller } from './block_scroller';
import type { ReadingPosition } from '../model/reading_position';

// Where the platform tells a drawn view's size at once (a browser), tests say so themselves.
jest.mock('@/service/scroll_anchor', () => ({
  scrollAnchoring: { keepInPlaceProps: {}, fillerStyle: {}, layoutNow: jest.fn(() => null) },
}));
const layoutNow = jest.mocked(scrollAnchoring.layoutNow);

const VIEW = 400;

// With null from `layoutNow`, sizes arrive through `measured` alone; it is set before each test so
// that a size given in one does not carry into the next.
beforeEach(() => {
  jest.useFakeTimers();
  layoutNow.mockReturnValue(null);
});
afterEach(() => jest.useRealTimers());

/** `count` blocks of ten characters, guessed at `guess` per character; each drawn one `height`. */
function scrollerOver(count: number, startAt?: ReadingPosition, guess = 10, height = 100) {
  const scroller = new BlockScroller(
    Array.from({ length: count }, () => 10),
    guess,
    startAt,
  );
  const view = { scrollTo: jest.fn() };
  const redraw = jest.fn();
  const scrolled = jest.fn();
  scroller.attach(view);
  scroller.listen({ redraw, scrolled });
  scroller.viewLaidOut(VIEW);
  // The range read here holds for the whole loop: a measure only plans a step of the run for the
  // next frame.
  const measureDrawn = () => {
    const { first, last } = scroller.drawn();
    for (let block = first; block <= last; block++) scroller.measured(block, height);
  };
  const lastScroll = () => view.scrollTo.mock.lastCall?.[0]?.y as number | undefined;
  return { scroller, view, redraw, scrolled, measureDrawn, lastScroll };
}

/** The next frame, in which the scroller steps its drawn blocks and tells the item's size. */
const nextFrame = () => jest.advanceTimersByTime(20);

describe('a page opened at a stored place', () => {
  it('draws from a few blocks above it and lands on it by guess, then exactly once measured', () => {
    // Blocks are guessed at 50 and turn out 100 high.
    const { scroller, measureDrawn, lastScroll } = scrollerOver(
      1000,
      { block: 600, fraction: 0.5 },
      5,
    );
    const { first, last, above } = scroller.drawn();
    // The run starts three blocks above the place and ends twelve below it; 50 is ten characters
    // at 5 each.
    expect({ first, last, above }).toEqual({ first: 597, last: 612, above: 597 * 50 });

    scroller.committed();
    expect(lastScroll()).toBe(above + 3 * 50 + 25);
    expect(scroller.settling()).toBe(true);

    // Each measure sets the landing right again until block 600 itself is measured, since the
    // fraction is taken of its height; the blocks below it then scroll nothing.
    measureDrawn();
    // Three drawn blocks above it, and half of it.
    expect(lastScroll()).toBe(above + 3 * 100 + 50);
    expect(scroller.settling()).toBe(false);
    expect(scroller.position()).toMatchObject({ block: 600, fraction: 0.5 });
  });

  it('lands before the first frame where the drawn blocks can be measured at once', () => {
    const { scroller, lastScroll } = scrollerOver(1000, { block: 600, fraction: 0.25 }, 5);
    layoutNow.mockReturnValue({ y: 0, height: 100 });
    // The cells must be known before `committed`, which reads their sizes; the mock ignores the
    // node, so any object will do.
    for (let block = 597; block <= 612; block++) scroller.cell(block, { block });
    scroller.committed();
    expect(lastScroll()).toBe(597 * 50 + 3 * 100 + 25);
    expect(scroller.settling()).toBe(false);
  });

  it('opens at a stored offset of the whole item (an older record) at the block it falls in', () => {
    const { scroller, lastScroll } = scrollerOver(1000, { offset: 45_020 });
    // At 100 a block, 45 020 lies 20 into block 450, and the run starts three above that.
    expect(scroller.drawn()).toMatchObject({ first: 447, last: 462 });
    scroller.committed();
    expect(lastScroll()).toBe(45_020);
  });

  it('opens at the top without a landing, and at the last block for a place past the end', () => {
    const top = scrollerOver(100, { block: 0, fraction: 0 });
    top.scroller.committed();
    // Block 0 at fraction 0 sets no landing, so `committed` has nothing to scroll to.
    expect(top.view.scrollTo).not.toHaveBeenCalled();
    expect(top.scroller.drawn()).toMatchObject({ first: 0, above: 0 });

    const past = scrollerOver(100, { block: 250, fraction: 0.5 });
    // Block 250 is brought back to 99, the last one, and the run is cut off there.
    expect(past.scroller.drawn()).toMatchObject({ first: 96, last: 99 });
  });

  it('grows upward from the place, a step a frame, without moving the view off its text', () => {
    const { scroller, redraw, measureDrawn, lastScroll } = scrollerOver(1000, {
      block: 600,
      fraction: 0,
    });
    scroller.committed();
    measureDrawn();
    const landed = lastScroll()!;
    // The mock view does not report the move a real one would, so the test hands the offset back.
    scroller.scrolled(landed, VIEW);
    nextFrame();
    expect(redraw).toHaveBeenCalled();
    // One and a half views above are drawn: six blocks of 100.
    expect(scroller.drawn().first).toBe(594);
    // The three added blocks take 300 from the filler above, so block 600 still lies at 60 000.
    expect(scroller.position()).toMatchObject({ block: 600, fraction: 0 });
  });
});

describe('a scroll', () => {
  it('is told over the whole item, blocks not drawn counted at the measured rate', () => {
    const { scroller, measureDrawn, scrolled } = scrollerOver(40, undefined, 2);
    // Before anything is measured, the guess: 20 a block.
    expect(scroller.scrolled(50, VIEW)).toEqual({ offset: 50, maxExtent: 800 - VIEW });
    // Runs the frame planned so far, so that the next one comes from the measures alone.
    nextFrame();
    scrolled.mockClear();
    // The first blocks are measured: the guesses change, told once, in the next frame, as no move.
    measureDrawn();
    nextFrame();
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 50, maxExtent: 4000 - VIEW }, false);
    nextFrame();
    // Nothing has planned another frame since, so the count stays at one.
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scroller.scrolled(250, VIEW)).toEqual({ offset: 250, maxExtent: 4000 - VIEW });
  });

  it('far down, counts the blocks jumped over at the measured rate, not as the filler has them', () => {
    // Guessed at 50 a block, measured at 100.
    const { scroller, measureDrawn } = scrollerOver(100, undefined, 5);
    // Dragged to the middle of the content as first guessed: block 50 is where the view looks.
    scroller.scrolled(2_500, VIEW);
    nextFrame();
    expect(scroller.drawn()).toMatchObject({ first: 47, above: 47 * 50 });
    measureDrawn();
    // The filler above keeps its 2 350, which puts the top of block 50 at 2 650 in the scroll
    // view.
    const whole = scroller.scrolled(47 * 50 + 3 * 100, VIEW);
    expect(scroller.position()).toMatchObject({ block: 50, fraction: 0 });
    // Every block above it counts at 100 over the whole item, whatever the filler's height.
    expect(whole).toEqual({ offset: 5_000, maxExtent: 10_000 - VIEW });
  });

  it('past the top reads as the top, past the end as the end', () => {
    const { scroller, measureDrawn } = scrollerOver(10);
    measureDrawn();
    expect(scroller.scrolled(-30, VIEW).offset).toBe(-30);
    // This is the end of block 9, 900 + 100, one view height more than the largest offset.
    expect(scroller.scrolled(5000, VIEW)).toEqual({ offset: 1000, maxExtent: 600 });
  });

  it('to a block far away draws it first, then lands on it', () => {
    const { scroller, redraw, measureDrawn, lastScroll } = scrollerOver(1000);
    measureDrawn();
    // Block 800 is outside the drawn run, so this only moves the run and remembers the place; no
    // scroll is sent until `committed`.
    scroller.scrollTo({ block: 800, fraction: 0.5 });
    expect(redraw).toHaveBeenCalled();
    expect(scroller.drawn()).toMatchObject({ first: 797, last: 812 });
    scroller.committed();
    measureDrawn();
    expect(lastScroll()).toBe(80_050);
    expect(scroller.settling()).toBe(false);
  });

  it('to a drawn block or an offset lands there at once', () => {
    const { scroller, measureDrawn, lastScroll } = scrollerOver(100);
    measureDrawn();
    scroller.scrollTo({ block: 3, fraction: 0.25 });
    expect(lastScroll()).toBe(325);
    // An offset is turned into a place first: 730 is block 7 at 0.3, and lands at 700 + 30.
    scroller.scrollTo({ offset: 730 });
    expect(lastScroll()).toBe(730);
  });
});

describe('the item', () => {
  it('fits once every block is measured and all of them are no higher than the view', () => {
    const { scroller, measureDrawn } = scrollerOver(3);
    // The guessed total of 300 is already below 400, but a guess is not enough to say that the
    // item fits.
    expect(scroller.fits()).toBe(false);
    measureDrawn();
    expect(scroller.fits()).toBe(true);
    const tall = scrollerOver(5);
    tall.measureDrawn();
    expect(tall.scroller.fits()).toBe(false);
  });

  it('drawn in another style stays at the place it showed, once measured again', () => {
    const { scroller, measureDrawn, lastScroll } = scrollerOver(100);
    measureDrawn();
    scroller.scrolled(550, VIEW);
    // The place, block 5 at 0.5, is worked out from the old heights before they are dropped, so
    // `restyled` has to come before any new measure.
    scroller.restyled(20);
    // Larger text: every block twice as high.
    const { first, last } = scroller.drawn();
    for (let block = first; block <= last; block++) scroller.measured(block, 200);
    expect(lastScroll()).toBe(1100);
    // A landing records its own offset, so the position is right without the view reporting a
    // scroll.
    expect(scroller.position()).toMatchObject({ block: 5, fraction: 0.5 });
  });
});
