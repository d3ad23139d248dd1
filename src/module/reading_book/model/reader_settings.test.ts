/*
 * Covers the text-size steps, the reading of a stored size, and the night palette's legibility.
 * The palette checks measure contrast with the theme's own helpers, so the last test holds
 * contrastRatio itself to known values.
 */
import { blend, contrastRatio, hexRgb } from '@/theme/contrast';

import {
  bodyFontSize,
  DEFAULT_TEXT_STEP,
  nextTextStep,
  readingPalette,
  TEXT_SIZE_PERCENTS,
  textStepOf,
} from './reader_settings';

describe('the text size', () => {
  it('runs in five steps from 80 % to 160 % of the body size 19', () => {
    // The products are whole numbers (19 × 80 = 1520), so dividing by 100 gives exactly these
    // decimals and no tolerance is needed.
    expect(TEXT_SIZE_PERCENTS.map((_, step) => bodyFontSize(step))).toEqual([
      15.2, 19, 22.8, 26.6, 30.4,
    ]);
    expect(bodyFontSize(DEFAULT_TEXT_STEP)).toBe(19);
  });

  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [3, 1, 4],
    [4, 1, 4],
  ])('goes from step %i by %i to step %i', (from, direction, to) => {
    // At either end the step stays put instead of wrapping round: 4 + 1 is held at 4.
    expect(nextTextStep(from, direction as 1 | -1)).toBe(to);
  });

  it.each([
    ['140', 3],
    ['80', 0],
    [undefined, DEFAULT_TEXT_STEP],
    ['150', DEFAULT_TEXT_STEP],
    ['huge', DEFAULT_TEXT_STEP],
  ])('reads the stored percent %j as step %i', (stored, step) => {
    // A percent must match a listed one exactly; "150" is not rounded to a neighbour.
    expect(textStepOf(stored)).toBe(step);
  });
});

describe('night mode', () => {
  const night = readingPalette(true);
  const page = hexRgb(night.page);

  it.each([
    ['white', '#FFFFFF'],
    ['black', '#000000'],
    ['the paper’s gold', '#D9C79E'],
  ])('keeps the text at 4.5:1 or more where the picture is %s', (_label, picture) => {
    // Contrast is measured against the picture as dimmed towards the page, not against its raw
    // colour.
    const behind = blend(hexRgb(picture), night.pictureOpacity, page);
    expect(contrastRatio(hexRgb(night.text), behind)).toBeGreaterThanOrEqual(4.5);
    // The link colour is optional because the day palette has none; the night palette sets it.
    expect(contrastRatio(hexRgb(night.link!), behind)).toBeGreaterThanOrEqual(4.5);
  });

  it('dims the picture and sets the text’s own colours aside; the day keeps both', () => {
    expect(night.pictureOpacity).toBeLessThan(1);
    expect(night.textKeepsOwnColours).toBe(false);
    const day = readingPalette(false);
    expect(day.pictureOpacity).toBe(1);
    expect(day.textKeepsOwnColours).toBe(true);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(hexRgb('#000000'), hexRgb('#FFFFFF'))).toBeCloseTo(21, 5);
    expect(contrastRatio(hexRgb('#777777'), hexRgb('#FFFFFF'))).toBeCloseTo(4.48, 2);
  });
});
