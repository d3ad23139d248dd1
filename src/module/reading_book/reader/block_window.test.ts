import { BlockHeights } from './block_heights';
import { BlockWindow, GROW_STEP } from './block_window';

const VIEW = 400;

/** `count` blocks of ten characters, guessed at 100 high each. */
function windowOver(count: number) {
  const heights = new BlockHeights(
    Array.from({ length: count }, () => 10),
    10,
  );
  const window = new BlockWindow(heights);
  /** Measures the drawn blocks, each `height` high. */
  const measureDrawn = (height: number) => {
    const { first, last } = window.drawn();
    for (let block = first; block <= last; block++) heights.measure(block, height);
  };
  /** Steps the drawn run until it stays, and how many steps that took. */
  const settle = (offset: number) => {
    let steps = 0;
    while (window.step(offset, VIEW)) steps++;
    return steps;
  };
  return { heights, window, measureDrawn, settle };
}

describe('the blocks drawn of an item', () => {
  it('opened at the top: the first blocks, and a filler below for the rest', () => {
    const { window } = windowOver(100);
    expect(window.drawn()).toEqual({ first: 0, last: 12, above: 0 });
    expect(window.below()).toBe(87 * 100);
    expect(window.contentHeight()).toBe(100 * 100);
    expect(window.yOf(5)).toBe(500);
    expect(window.blockAt(550)).toEqual({ block: 5, fraction: 0.5 });
  });

  it('opened at a block: from a few above it, under a filler as high as the blocks it stands for', () => {
    const { window } = windowOver(1000);
    window.openAt(500);
    expect(window.drawn()).toEqual({ first: 497, last: 512, above: 49_700 });
    expect(window.yOf(500)).toBe(50_000);
    expect(window.blockAt(50_025)).toEqual({ block: 500, fraction: 0.25 });
    expect(window.contentHeight()).toBe(100_000);
  });

  it.each([
    ['the top, past it', -50, { block: 0, fraction: 0 }],
    ['inside the filler above, in proportion', 24_850, { block: 248, fraction: 0.5 }],
    ['past the end, to the end of the last block', 1e9, { block: 999, fraction: 1 }],
  ])('tells the block at %s', (_case, offset, expected) => {
    const { window } = windowOver(1000);
    window.openAt(500);
    expect(window.blockAt(offset)).toEqual(expected);
  });

  it('keeps the filler above as it was while the blocks drawn are measured otherwise', () => {
    const { window, measureDrawn } = windowOver(1000);
    window.openAt(500);
    // The drawn blocks are twice as high as guessed, and so the guess for all others.
    measureDrawn(200);
    expect(window.drawn().above).toBe(49_700);
    // What the view shows stays where it was: block 500 lies three drawn blocks below the filler.
    expect(window.yOf(500)).toBe(49_700 + 3 * 200);
    // Inside the filler, a block lies as far down as its share of what the filler stands for.
    expect(window.yOf(200)).toBeCloseTo((49_700 * 200) / 497);
  });

  it('adds the blocks above in steps as the view nears them, the filler giving way to them', () => {
    const { window, heights, measureDrawn } = windowOver(1000);
    window.openAt(500);
    measureDrawn(100);
    const view = window.yOf(500);
    // A tall view wants 30 blocks drawn above it (one and a half views): ten at a time.
    const tall = 2000;
    expect(window.step(view, tall)).toBe(true);
    expect(window.drawn().first).toBe(497 - GROW_STEP);
    expect(window.step(view, tall)).toBe(true);
    expect(window.drawn().first).toBe(497 - 2 * GROW_STEP);
    while (window.step(view, tall));
    expect(window.drawn().first).toBe(470);
    window.openAt(500);
    measureDrawn(100);
    expect(window.step(view, VIEW)).toBe(true);
    const { first, above } = window.drawn();
    expect(first).toBe(494);
    // The added blocks lie where the filler had them: block 500 has not moved.
    expect(above).toBe(49_400);
    expect(window.yOf(500)).toBe(view);
    // Drawn taller than their guess, they push what is below down: the scroll view keeps the view
    // on its text, by as much.
    for (let block = first; block < 497; block++) heights.measure(block, 150);
    expect(window.yOf(500) - view).toBe(3 * 50);
  });

  it('lets go of blocks far above and below the view, their heights going into the fillers', () => {
    const { window, measureDrawn, settle } = windowOver(1000);
    // Read down from the top to 50 blocks in, measuring as drawn.
    for (let offset = 0; offset <= 5000; offset += 200) {
      settle(offset);
      measureDrawn(100);
    }
    const { first, last, above } = window.drawn();
    // Four screens of blocks above the view stay, and the filler stands for the rest exactly.
    expect(first).toBe(50 - 16);
    expect(above).toBe(first * 100);
    // Three screens below the view are drawn at most, five kept.
    expect(last).toBeGreaterThanOrEqual(50 + 4 + 8);
    expect(last).toBeLessThanOrEqual(50 + 4 + 16);
    expect(window.yOf(50)).toBe(5000);
  });

  it('draws the blocks a view jumped to at once, the block at its top where it looks', () => {
    const { window, measureDrawn } = windowOver(1000);
    measureDrawn(100);
    // Dragged far down: the view shows none of the drawn blocks.
    expect(window.step(70_050, VIEW)).toBe(true);
    const { first, last } = window.drawn();
    expect(first).toBeLessThanOrEqual(700);
    expect(last).toBeGreaterThanOrEqual(704);
    expect(window.blockAt(70_050)).toEqual({ block: 700, fraction: 0.5 });

    // And back to the top.
    expect(window.step(0, VIEW)).toBe(true);
    expect(window.drawn()).toMatchObject({ first: 0, above: 0 });
  });

  it('guesses the blocks above afresh when the filler is too short for them, so they can be reached', () => {
    const { window, heights, measureDrawn, settle } = windowOver(1000);
    window.openAt(500);
    // The drawn blocks turn out tiny: the guess for the 497 blocks above falls to 1 each, yet the
    // filler keeps its 49 700 until blocks are added above.
    measureDrawn(1);
    settle(window.yOf(500));
    // Blocks added above ate into the filler at their old guess; more remain above it.
    const { first, above } = window.drawn();
    expect(first).toBeGreaterThan(0);
    expect(above).toBeGreaterThan(0);
    // At the very top of the filler the view gets the first blocks.
    settle(0);
    expect(window.drawn()).toMatchObject({ first: 0, above: 0 });
    expect(heights.count).toBe(1000);
  });

  it('draws nothing of an item without blocks, and never moves', () => {
    const { window } = windowOver(0);
    expect(window.drawn()).toEqual({ first: 0, last: -1, above: 0 });
    expect(window.step(0, VIEW)).toBe(false);
    expect(window.blockAt(100)).toEqual({ block: 0, fraction: 0 });
    expect(window.contentHeight()).toBe(0);
  });
});
