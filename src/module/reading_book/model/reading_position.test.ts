/*
 * Checks the arithmetic that ties a scroll offset to a reading position: progress as a fraction, a
 * place inside a block, and the scroll over a whole item of which only some blocks have been
 * measured. The layouts are given by hand as a top and a height per block, so nothing needs to be
 * drawn.
 */
import {
  blockAt,
  offsetOf,
  scrollProgress,
  wholeItemScroll,
  type BlockLayout,
} from './reading_position';

describe('the reading progress', () => {
  it.each([
    ['a text that fits', 0, 0, 0, 0],
    ['a text that fits, after progress', 0, 0, 0.4, 0.4],
    ['the top', 0, 900, 0, 0],
    ['half way', 450, 900, 0, 0.5],
    ['the end', 900, 900, 0.5, 1],
    ['an overscroll past the top', -60, 900, 0.2, 0],
    ['an overscroll past the end', 960, 900, 0.9, 1],
  ])('is right for %s', (_label, offset, maxExtent, previous, expected) => {
    // An extent of 0 leaves nothing to divide by, so the previous progress is kept. Otherwise the
    // result is offset over extent, 450 / 900 = 0.5, held between 0 and 1 when the list is pulled
    // past an end.
    expect(scrollProgress(offset, maxExtent, previous)).toBe(expected);
  });
});

describe('positions in the blocks', () => {
  // Blocks 0 to 2 measured, 5 measured further down; 3 and 4 not drawn yet.
  const layouts = new Map<number, BlockLayout>([
    [0, { y: 0, height: 100 }],
    [1, { y: 100, height: 400 }],
    [2, { y: 500, height: 50 }],
    [5, { y: 900, height: 200 }],
  ]);

  it.each([
    [0, { block: 0, fraction: 0 }],
    [50, { block: 0, fraction: 0.5 }],
    [100, { block: 1, fraction: 0 }],
    [400, { block: 1, fraction: 0.75 }],
    [1000, { block: 5, fraction: 0.5 }],
    [700, null],
    [-10, null],
  ])('finds the block at offset %d', (offset, expected) => {
    // A block owns its top edge but not its bottom one: 100 is the start of block 1, not the end
    // of block 0. Offset 400 is 300 into a height of 400, so 0.75. Offset 700 falls in the gap
    // between 550 and 900 and gives null.
    expect(blockAt(offset, layouts)).toEqual(expected);
  });

  it.each([
    [{ block: 1, fraction: 0.25 }, 200],
    [{ block: 5, fraction: 0 }, 900],
    [{ block: 2, fraction: 3 }, 550],
    [{ block: 0, fraction: -1 }, 0],
    [{ block: 4, fraction: 0.5 }, null],
  ])('finds the offset of %j once its block is measured', (position, expected) => {
    // The way back: 100 + 0.25 × 400 = 200. A fraction outside 0 to 1 is held to the block's own
    // edges, so 3 gives the bottom of block 2, 550.
    expect(offsetOf(position, layouts)).toBe(expected);
  });
});

describe('the scroll over the whole item', () => {
  const measured = (...entries: [number, number, number][]) =>
    new Map<number, BlockLayout>(entries.map(([block, y, height]) => [block, { y, height }]));

  it.each([
    // label, offset, view height, measured blocks [block, y, height], block lengths, expected
    [
      'every block measured: the list’s own figures',
      120,
      100,
      measured([0, 0, 50], [1, 50, 250]),
      [10, 40],
      { offset: 120, maxExtent: 200 },
    ],
    [
      'blocks below not drawn yet, at the height their text takes',
      75,
      100,
      measured([0, 0, 50], [1, 50, 50]),
      [10, 10, 20, 20],
      { offset: 75, maxExtent: 200 },
    ],
    [
      'blocks jumped over, counted the same way above the view',
      420,
      50,
      measured([0, 0, 50], [3, 400, 100]),
      [10, 10, 20, 20],
      { offset: 220, maxExtent: 250 },
    ],
    [
      'an overscroll past the top',
      -30,
      100,
      measured([0, 0, 50], [1, 50, 50]),
      [10, 10],
      { offset: -30, maxExtent: 0 },
    ],
  ])('counts %s', (_label, offset, view, layouts, lengths, expected) => {
    // Undrawn blocks count at the measured height per unit of length. In the jumped-over case 150
    // of height for a length of 30 gives 5, so blocks 1 and 2 take 150. Block 3 then starts at
    // 200, and the view, 20 into it, is at 220; the total of 300 less the view of 50 leaves 250.
    expect(wholeItemScroll(offset, view, layouts, lengths)).toEqual(expected);
  });

  it('knows nothing before a block is measured', () => {
    // Without a measured block there is no height per length to estimate from, so the answer is
    // null and not a guessed 0.
    expect(wholeItemScroll(0, 100, new Map(), [10, 20])).toBeNull();
  });
});
