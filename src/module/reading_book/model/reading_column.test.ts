/*
 * Pins the column arithmetic with the theme's own tokens: exact values for six pairs of page width
 * and font size, then growth with the font step and the frame's bounds over a range of widths.
 * Changing the margin, inset, measure or cap in the tokens therefore fails here too.
 */
import { bodyFontSize } from './reader_settings';
import { readingColumn } from './reading_column';

describe('the reading column', () => {
  it.each<[string, number, number, { text: number; frame: number; frameLeft: number }]>([
    ['a phone: the text from margin to margin', 390, 19, { text: 358, frame: 382, frameLeft: 4 }],
    ['a 320-point phone', 320, 19, { text: 288, frame: 312, frameLeft: 4 }],
    ['a tablet: about 70 letters to a line', 768, 19, { text: 608, frame: 632, frameLeft: 68 }],
    [
      'a desktop: the same measure, in the middle',
      1280,
      19,
      { text: 608, frame: 632, frameLeft: 324 },
    ],
    [
      'a desktop with the largest text: never past 760',
      1280,
      30.4,
      { text: 760, frame: 784, frameLeft: 248 },
    ],
    [
      'a tablet with the largest text: as wide as the page allows',
      768,
      30.4,
      { text: 736, frame: 760, frameLeft: 4 },
    ],
  ])('%s', (_case, width, fontSize, column) => {
    // At 1280 and 19 the frame is 608 + 2 * 12 = 632, and (1280 - 632) / 2 puts it at 324.
    expect(readingColumn(width, fontSize)).toEqual(column);
  });

  it('grows with the text size up to its limit, so that a line keeps its letters', () => {
    const widths = [0, 1, 2, 3, 4].map((step) => readingColumn(1280, bodyFontSize(step)).text);
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(Math.max(...widths)).toBe(760);
  });

  it('keeps the frame inside the page and round the text', () => {
    for (const width of [320, 390, 600, 768, 1024, 1280]) {
      const { text, frame, frameLeft } = readingColumn(width, 19);
      expect(frameLeft).toBeGreaterThanOrEqual(4);
      // Rounding frameLeft can push the right edge out by half a unit, hence the 0.5.
      expect(frameLeft + frame).toBeLessThanOrEqual(width - 4 + 0.5);
      expect(frame).toBeGreaterThan(text);
    }
  });
});
