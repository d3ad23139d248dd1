import { useWindowDimensions } from 'react-native';

/**
 * How many columns fit side by side in `available` points: each needs `minWidth` at the normal
 * text size, and as much more as the user's text is larger; between them go `gap` points. At
 * least one, at most `max`.
 */
export function columnsFor(
  available: number,
  { minWidth, gap, max }: { minWidth: number; gap: number; max: number },
  fontScale: number,
): number {
  const fit = Math.floor((available + gap) / (minWidth * Math.max(1, fontScale) + gap));
  return Math.max(1, Math.min(max, fit));
}

/**
 * The columns for tiles that hold text, for the window less `sideRoom` (its margins and
 * paddings): with large text, or a narrow or zoomed window, fewer and wider tiles, so that the
 * text grows instead of being cut. Tiles that stand in a column narrower than the window (a
 * centred form, one side of a wide screen) say how wide it is (`within`), and `sideRoom` is then
 * what that column's own paddings take.
 */
export function useColumns(layout: {
  minWidth: number;
  gap: number;
  max: number;
  sideRoom: number;
  within?: number;
}): number {
  const { width, fontScale } = useWindowDimensions();
  return columnsFor((layout.within ?? width) - layout.sideRoom, layout, fontScale);
}
