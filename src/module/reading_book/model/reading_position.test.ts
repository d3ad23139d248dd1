/*
 * Checks that the offset is divided by the extent and held within 0 to 1, and that an extent of 0
 * hands back the previous value.
 */
import { scrollProgress } from './reading_position';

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
    expect(scrollProgress(offset, maxExtent, previous)).toBe(expected);
  });
});
