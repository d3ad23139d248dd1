/*
 * Holds the theme's text colours to minimum contrast ratios against the backgrounds they are drawn
 * on. A table pairs each text with its background and limit, and a second test runs the same
 * measurement on colours that must fall short, which shows that the check can fail.
 */
import { ERROR_SNACKBAR_COLOR, SUCCESS_SNACKBAR_COLOR } from '@/service/snackbar_class';
import { themeData } from '@/theme/light_theme/light_theme';
import { contrastRatio, over } from '@test/contrast';

import { colors } from './tokens';

// Small text needs 4.5:1 against what it stands on; text of 24 px, or bold from 18.7 px, 3:1.
const SMALL = 4.5;
const LARGE = 3;
// The lightest spots of the two pictures that carry white text, measured from their files.
const CARD_PICTURE_LIGHTEST = 'rgb(60, 123, 118)';
/**
 * Nearly white, so it is the hardest case for white text. The clock's shade, black at 0.55, leaves
 * 45 % of each channel, about rgb(115, 109, 89), and white on that comes to just over 5:1.
 */
const CLOCK_PICTURE_LIGHTEST = 'rgb(255, 243, 197)';

describe('text contrast', () => {
  // A row holds the label, text colour, background and minimum. Translucent colours first go
  // through `over` with what lies beneath them, because a ratio is defined between two solid
  // colours. The table is written by hand, so a new pairing of text and background is checked only
  // once it has a row.
  it.each<[string, string, string, number]>([
    ['the book rows\' titles and "Read Now"', colors.onFill, colors.cardBook, SMALL],
    ['the error snack bar', colors.onFill, ERROR_SNACKBAR_COLOR, SMALL],
    ['the success snack bar', colors.onFill, SUCCESS_SNACKBAR_COLOR, SMALL],
    ['the default snack bar', colors.onFill, colors.snackbar, SMALL],
    ['the logout button and "Retry"', colors.onFill, colors.danger, SMALL],
    ['the drawer\'s "Logout"', colors.onDangerSoft, over(colors.dangerSoft, colors.surface), SMALL],
    ['"Donation"', colors.onDonation, colors.donationFrom, SMALL],
    ['"Dua"', colors.onFill, colors.duaFrom, SMALL],
    ['hints in empty fields', themeData.inputDecoration.hintColor, colors.surface, SMALL],
    ['"Already have an Account"', colors.hint, colors.surface, SMALL],
    ['the filled buttons', colors.onPrimary, colors.primary, SMALL],
    ['the welcome screen\'s "Login"', colors.primary, colors.surface, SMALL],
    ['the drawer head', colors.onFill, colors.accent, SMALL],
    ['the prayer tiles', colors.onFill, colors.prayerTile, SMALL],
    ['the highlighted prayer tile', colors.text, colors.prayerHighlight, SMALL],
    [
      'the prayer card, under its shade',
      colors.onFill,
      over(colors.imageShade, colors.prayerCard),
      SMALL,
    ],
    [
      'the clock, on its shade over the brightest of its picture',
      colors.onFill,
      over(colors.clockShade, CLOCK_PICTURE_LIGHTEST),
      SMALL,
    ],
    [
      'the prayer card, on the brightest of its picture under the shade',
      colors.onFill,
      over(colors.imageShade, CARD_PICTURE_LIGHTEST),
      SMALL,
    ],
    ['"Failed to load prayer times"', colors.onErrorContainer, colors.errorContainer, SMALL],
    ['the floating labels', colors.textMuted, colors.surface, SMALL],
    [
      'the title "Prayer Times" (24 px bold)',
      colors.onFill,
      over(colors.imageShade, colors.prayerCard),
      LARGE,
    ],
  ])('%s', (_element, text, background, minimum) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures what it should: the lighter shades that were replaced fail', () => {
    expect(contrastRatio('#FFFFFF', 'rgb(151, 158, 194)')).toBeLessThan(SMALL);
    expect(contrastRatio('#FFFFFF', '#F44336')).toBeLessThan(SMALL);
    // Red at 10 % over white is about rgb(254, 236, 235), on which this red reaches only some
    // 3.2:1.
    expect(contrastRatio('#F44336', over(colors.dangerSoft, colors.surface))).toBeLessThan(SMALL);
  });
});
