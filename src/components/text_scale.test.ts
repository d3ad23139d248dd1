/*
 * Checks `columnsFor` over a table of widths and text scales, both of its bounds included.
 */
import { columnsFor } from './text_scale';

describe('columnsFor', () => {
  // For example, 296 points at 130 % give (296 + 12) / (70 × 1.3 + 12) = 308 / 103, just under 3,
  // so 2 columns.
  const tiles = { minWidth: 70, gap: 12, max: 3 };

  it.each<[string, number, number, number]>([
    ['a 412-point phone at the normal size', 348, 1, 3],
    ['a 360-point phone at the normal size', 296, 1, 3],
    ['a 360-point phone at 130 %', 296, 1.3, 2],
    ['a 360-point phone at 200 %', 296, 2, 2],
    ['a 320-point phone at 200 %', 256, 2, 1],
    ['a window zoomed to 200 % (206 points)', 142, 1, 1],
    ['a wide window, never more than the most', 2000, 1, 3],
    ['no room at all, still one', 0, 2, 1],
    ['text set smaller than normal, as at the normal size', 296, 0.8, 3],
  ])('%s', (_case, available, fontScale, columns) => {
    expect(columnsFor(available, tiles, fontScale)).toBe(columns);
  });
});
