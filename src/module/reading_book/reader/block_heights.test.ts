/*
 * Checks how heights guessed from text length give way to measured ones, and how one measured
 * block shifts the guess for the others. Each case builds its own `BlockHeights` from block
 * lengths and a first height per character, feeds it measures and reads heights back. The last
 * case checks that first guess by itself, from font size and width.
 */
import { BlockHeights, guessPerCharacter } from './block_heights';

describe('the heights of an item’s blocks', () => {
  it('are guessed from the text’s length before any is measured, then at the measured rate', () => {
    const heights = new BlockHeights([10, 20, 30, 40], 2);
    expect(heights.heightOf(3)).toBe(80);
    expect(heights.total()).toBe(200);

    // Ten characters measured 50 high: five per character for the blocks not measured.
    expect(heights.measure(0, 50)).toBe(true);
    expect(heights.heightOf(0)).toBe(50);
    expect(heights.heightOf(2)).toBe(150);
    // The end is exclusive: blocks 1 and 2 give 100 + 150.
    expect(heights.sum(1, 3)).toBe(250);
    expect(heights.total()).toBe(50 + 100 + 150 + 200);
  });

  it('tell whether a measure changed anything, and take a new measure of a block in full', () => {
    const heights = new BlockHeights([10, 10], 1);
    expect(heights.measure(0, 30)).toBe(true);
    expect(heights.measure(0, 30)).toBe(false);
    expect(heights.measure(0, 60)).toBe(true);
    // The rate counts the block once, at its latest height.
    expect(heights.perCharacter()).toBe(6);
    expect(heights.allMeasured()).toBe(false);
    heights.measure(1, 40);
    expect(heights.allMeasured()).toBe(true);
    expect(heights.total()).toBe(100);
  });

  it.each([
    ['a block before the first', -1, 10],
    ['a block past the last', 2, 10],
    ['a height that is not a number', 0, Number.NaN],
    ['a height below zero', 0, -5],
  ])('ignore %s', (_case, block, height) => {
    const heights = new BlockHeights([10, 10], 1);
    // NaN fails `height >= 0` just as -5 does, so neither reaches the running sums.
    expect(heights.measure(block, height)).toBe(false);
    expect(heights.total()).toBe(20);
  });

  it('forget every measure when the text is drawn anew, guessing at the new rate', () => {
    const heights = new BlockHeights([10, 10, 10], 1);
    heights.measure(0, 40);
    heights.measure(1, 80);
    heights.forget(3);
    expect([0, 1, 2].some((block) => heights.isMeasured(block))).toBe(false);
    // Thirty characters at the new rate of 3; the old measured rate, 120 / 20, would give 180.
    expect(heights.total()).toBe(90);
    heights.measure(1, 50);
    // Block 0 lost its own measure, so it follows block 1's rate of 5.
    expect(heights.heightOf(0)).toBe(50);
  });

  it('guess a line of the body’s text at about two characters per font size of width', () => {
    // 19 px text 380 wide: 40 characters a line, 28.5 high.
    expect(guessPerCharacter(19, 380)).toBeCloseTo(28.5 / 40);
    // A width narrower than a character still holds one.
    expect(guessPerCharacter(20, 1)).toBe(30);
  });
});
