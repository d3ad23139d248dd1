/*
 * Checks the column widths as plain numbers, from phone to very wide window, by calling the
 * calculation without rendering anything.
 */
import { homeColumns } from './home_columns';

describe('the home screen’s columns', () => {
  it.each<[string, number, { content: number; sideBySide: boolean; main: number; side: number }]>([
    ['a 320-point phone', 320, { content: 288, sideBySide: false, main: 288, side: 288 }],
    ['a 390-point phone', 390, { content: 358, sideBySide: false, main: 358, side: 358 }],
    [
      'a tablet: one centred column',
      768,
      { content: 720, sideBySide: false, main: 720, side: 720 },
    ],
    [
      '1024 points: the prayer card beside the book',
      1024,
      { content: 992, sideBySide: true, main: 484, side: 484 },
    ],
    ['a desktop', 1280, { content: 1160, sideBySide: true, main: 568, side: 568 }],
    [
      'a very wide window keeps its width',
      2560,
      { content: 1160, sideBySide: true, main: 568, side: 568 },
    ],
  ])('%s', (_case, width, columns) => {
    expect(homeColumns(width)).toEqual(columns);
  });

  it('never has the two columns and their gap take more than the content', () => {
    // Odd widths test the rounding. At 1025 the content is 993, which leaves 969 after the gap of
    // 24: `main` is rounded down to 484 and `side` takes the remaining 485.
    for (const width of [1024, 1025, 1111, 1183]) {
      const { content, main, side } = homeColumns(width);
      expect(main + side + 24).toBe(content);
    }
  });
});
