/*
 * Checks the layout arithmetic as a pure function of window width, smallest card width and font
 * scale, without rendering anything. The table fixes exact results on both sides of the width
 * limits; the later tests cover text scaling and rounding.
 */
import { listLayout } from './list_layout';

describe('the book lists at every width', () => {
  it.each<[string, number, number | null, number, number, number]>([
    // what, window, card minimum, columns, column width, card width
    ['a 320-point phone: rows from edge to edge', 320, 340, 1, 304, 304],
    ['a 390-point phone', 390, 340, 1, 374, 374],
    ['just below a tablet', 599, 340, 1, 583, 583],
    ['a small tablet: the rows in a list’s column', 600, 340, 1, 584, 584],
    ['a tablet: never wider than a list', 768, 340, 1, 720, 720],
    ['a desktop: three section cards to a row', 1280, 340, 3, 1200, 394],
    ['a desktop: five item cards to a row', 1280, 220, 5, 1200, 233],
    ['1024 points: two section cards', 1024, 340, 2, 1008, 500],
    ['a very wide window: the grid keeps its width', 2560, 340, 3, 1200, 394],
    ['a list that never becomes a grid keeps a list’s width', 1280, null, 1, 720, 720],
  ])('%s', (_case, window, minCard, columns, width, cardWidth) => {
    expect(listLayout(window, minCard)).toEqual({ columns, width, cardWidth });
  });

  it('takes fewer, wider cards for larger text', () => {
    // At 1.5 a card needs 510 points: (1200 + 8) / (510 + 8) gives 2. At 2 it needs 680, and only
    // 1 fits.
    expect(listLayout(1280, 340, 1.5).columns).toBe(2);
    expect(listLayout(1280, 340, 2).columns).toBe(1);
    // Text set smaller than normal keeps the normal cards.
    expect(listLayout(1280, 340, 0.8).columns).toBe(3);
  });

  it('fills the row: the cards and the gaps between them take the column’s width', () => {
    for (const window of [1024, 1100, 1280, 1500]) {
      const { columns, width, cardWidth } = listLayout(window, 220);
      // Rounding a card down loses under one point per column: at 1280, five cards of 233 and four
      // gaps make 1197 of 1200.
      expect(columns * cardWidth + (columns - 1) * 8).toBeLessThanOrEqual(width);
      expect(columns * cardWidth + (columns - 1) * 8).toBeGreaterThan(width - columns);
    }
  });
});
