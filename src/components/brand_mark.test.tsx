/*
 * Checks the sizes `brandSizes` computes for boxes of many shapes, then renders `BrandMark` to
 * check what assistive tech meets: a heading, and no logo.
 */
import { render, screen, startFresh } from '@test/render';

import { LOGO_ASPECT } from './app_logo';
import { BrandMark, brandSizes } from './brand_mark';

beforeEach(() => startFresh());

describe('the logo and the title on the sky', () => {
  it.each<[string, number, number]>([
    ['a 390-point phone’s whole screen', 390, 844],
    ['a 320-point phone’s whole screen', 320, 568],
    ['a desktop’s whole screen', 1280, 800],
    ['the welcome picture on a desktop', 1280, 800 / 1.4],
    ['the welcome picture on a phone turned sideways', 844, 390 / 1.4],
    ['a window zoomed to 400 %', 320, 200],
  ])('fit %s, whatever its shape', (_case, width, height) => {
    // The logo's width is rounded, hence the 0.5 of slack below: where width is the limit, a
    // 390-wide box gives 163.8, which becomes 164.
    const { logo, title } = brandSizes(width, height);
    // The logo keeps inside the box with room for the title below it.
    expect(logo).toBeLessThanOrEqual(width * 0.42 + 0.5);
    expect(logo * LOGO_ASPECT).toBeLessThanOrEqual(height * 0.4 + 0.5);
    expect(logo).toBeGreaterThan(0);
    // The title is the logo's width over 4.2, clamped: a logo of 100 gives 23.8, raised to 26, and
    // one of 220 gives 52.4, held at 48.
    expect(title).toBeGreaterThanOrEqual(26);
    expect(title).toBeLessThanOrEqual(48);
  });

  it('grows no further than its largest on a big screen', () => {
    // The width share alone would allow 1075.2 here, so the fixed cap decides.
    expect(brandSizes(2560, 1440).logo).toBe(220);
  });

  it('draws the title as live text, the screen’s one level-1 heading, and hides the drawing', () => {
    render(<BrandMark width={390} height={844} />);
    const title = screen.getByText('Tesmorin Valeth');
    expect(title.props).toMatchObject({ role: 'heading', 'aria-level': 1 });
    // Queries skip hidden elements by default, so finding the logo needs this option, and the
    // plain query at the end must return null.
    const logo = screen.getByTestId('app-logo', { includeHiddenElements: true });
    expect(logo.props['aria-hidden']).toBe(true);
    expect(screen.queryByTestId('app-logo')).toBeNull();
  });
});
