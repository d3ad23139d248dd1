/*
 * Checks the palettes by arithmetic, without drawing a screen. Each row of the table names a text
 * and gives a function that picks its colour and its background; the suite runs the table once per
 * theme and compares the contrast with the row's minimum. Translucent fills are first laid over
 * what is behind them, since a ratio needs two opaque colours. The last tests compare the themes
 * with each other and show that the measure rejects shades known to be too light.
 */
import { ERROR_SNACKBAR_COLOR, SUCCESS_SNACKBAR_COLOR } from '@/service/snackbar_class';
import { contrastRatio, over } from '@test/contrast';

import { darkThemeData } from './dark_theme/dark_theme';
import { themeData } from './light_theme/light_theme';
import type { ThemeData } from './theme_data';
import { darkColors, lightColors, palettes, type Palette } from './tokens';

// Small text needs 4.5:1 against what it stands on; text of 24 px, or bold from 18.7 px, 3:1.
const SMALL = 4.5;
/**
 * Used for the 24 px bold prayer title alone; the splash title is held to the stricter bound.
 */
const LARGE = 3;
// The lightest spots of the two pictures that carry white text, measured from their files.
const CARD_PICTURE_LIGHTEST = 'rgb(60, 123, 118)';
/**
 * White text is weakest on the lightest spot, so passing here covers the rest of the picture. By
 * day the 0.55 black shade leaves 45 % of each channel, about rgb(115, 109, 89), on which white
 * reaches some 5.2:1.
 */
const CLOCK_PICTURE_LIGHTEST = 'rgb(255, 243, 197)';
// The splash picture's sky runs between these two; the logo's title and line stand on it.
const SKY_TOP = '#2E3466';
/**
 * The lighter end and so the tighter case: white on it gives about 4.6:1, just over the small-text
 * minimum.
 */
const SKY_BOTTOM = '#6B73A1';

/**
 * A function and not a fixed pair, so that one row serves both themes. The theme argument is for
 * colours read from the built styles, such as the filled button's, which also catches a wrong
 * mapping in buildThemeData.
 */
type Pair = (colors: Palette, theme: ThemeData) => [text: string, background: string];

/** Every text of the app on what it stands on, as the tokens give both. */
const TEXTS: [string, Pair, number][] = [
  ['body text', (c) => [c.text, c.surface], SMALL],
  ['secondary text', (c) => [c.textSecondary, c.surface], SMALL],
  ['muted text', (c) => [c.textMuted, c.surface], SMALL],
  ['faint text', (c) => [c.textFaint, c.surface], SMALL],
  ['text typed into a field', (c) => [c.onSurface, c.fieldFill], SMALL],
  ['the app bar title', (c) => [c.onSurface, c.surface], SMALL],
  ['the book rows\' titles and "Read Now"', (c) => [c.onFill, c.cardBook], SMALL],
  ['the item rows on their card', (c) => [c.text, c.surfaceCard], SMALL],
  ["the item rows' second line", (c) => [c.textSecondary, c.surfaceCard], SMALL],
  ["the item rows' line above", (c) => [c.textMuted, c.surfaceCard], SMALL],
  ['the error snack bar', (c) => [c.onFill, ERROR_SNACKBAR_COLOR], SMALL],
  ['the success snack bar', (c) => [c.onFill, SUCCESS_SNACKBAR_COLOR], SMALL],
  ['the default snack bar', (c) => [c.onSnackbar, c.snackbar], SMALL],
  ['the logout button and "Retry"', (c) => [c.onFill, c.danger], SMALL],
  ['the drawer\'s "Logout"', (c) => [c.onDangerSoft, over(c.dangerSoft, c.surface)], SMALL],
  ['the drawer head', (c) => [c.onHeaderFill, c.headerFill], SMALL],
  ["the drawer's headings and links", (c) => [c.accent, c.surface], SMALL],
  ['the dialog\'s "Cancel"', (c) => [c.accent, c.raised], SMALL],
  ["the dialog's title, and the sheet's countries", (c) => [c.text, c.raised], SMALL],
  ["the dialog's message", (c) => [c.textSecondary, c.raised], SMALL],
  ["the sheet's dialling codes", (c) => [c.textMuted, c.raised], SMALL],
  ["the search field's label on the sheet", (c) => [c.textMuted, c.fieldFill], SMALL],
  ['"Donation"', (c) => [c.onDonation, c.donationFrom], SMALL],
  ['"Dua"', (c) => [c.onFill, c.duaFrom], SMALL],
  ['hints in empty fields', (c, t) => [t.inputDecoration.hintColor, c.fieldFill], SMALL],
  ['"Already have an Account"', (c) => [c.hint, c.surface], SMALL],
  [
    'the filled buttons',
    (_c, t) => [t.filledButton.label.color, t.filledButton.container.backgroundColor],
    SMALL,
  ],
  ['the welcome screen\'s "Login"', (c) => [c.primary, c.surface], SMALL],
  ["the user's name on home", (c) => [c.accent, c.surface], SMALL],
  ['the prayer tiles', (c) => [c.onFill, c.prayerTile], SMALL],
  ['the highlighted prayer tile', (c) => [c.onPrayerHighlight, c.prayerHighlight], SMALL],
  ['the prayer card, under its shade', (c) => [c.onFill, over(c.imageShade, c.prayerCard)], SMALL],
  [
    'the clock, on its shade over the brightest of its picture',
    (c) => [c.onFill, over(c.clockShade, CLOCK_PICTURE_LIGHTEST)],
    SMALL,
  ],
  [
    'the prayer card, on the brightest of its picture under the shade',
    (c) => [c.onFill, over(c.imageShade, CARD_PICTURE_LIGHTEST)],
    SMALL,
  ],
  ['"Failed to load prayer times"', (c) => [c.onErrorContainer, c.errorContainer], SMALL],
  ['"Calculated on this device"', (c) => [c.text, c.surface], SMALL],
  ['the floating labels', (c, t) => [c.textMuted, t.inputDecoration.field.backgroundColor], SMALL],
  ['a notice above a list', (c) => [c.textSecondary, c.placeholder], SMALL],
  [
    'the title "Prayer Times" (24 px bold)',
    (c) => [c.onFill, over(c.imageShade, c.prayerCard)],
    LARGE,
  ],
  ['the splash title, high on the sky', (c) => [c.onFill, SKY_TOP], SMALL],
  ['the splash title, low on the sky', (c) => [c.onFill, SKY_BOTTOM], SMALL],
];

// Each palette must stand beside the theme built from it, or rows that mix the two would compare
// colours of different schemes.
describe.each([
  ['light', lightColors, themeData],
  ['dark', darkColors, darkThemeData],
] as const)('text contrast in the %s theme', (_scheme, colors, theme) => {
  it.each(TEXTS)('%s', (_element, pair, minimum) => {
    const [text, background] = pair(colors, theme);
    // A ratio exactly at the minimum passes.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('the two themes', () => {
  it('name the same roles', () => {
    // Sorted because array equality minds the order, and the roles may be listed differently in
    // each palette.
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  });

  // Nearness to black or white is measured as a low ratio, where 1 means identical: #121212
  // against black gives about 1.1, and the white surface against white exactly 1.
  it('differ where the screen is: the dark theme is dark', () => {
    // A light text on a dark surface, the other way round by day.
    expect(contrastRatio(palettes.dark.surface, '#000000')).toBeLessThan(1.5);
    expect(contrastRatio(palettes.light.surface, '#FFFFFF')).toBeLessThan(1.5);
  });

  // A control for the table above: if the contrast helper returned ratios that were too high, the
  // rows could pass for nothing, but these would fail. White gives about 2.6:1 on the old row
  // colour and 3.7:1 on the old red.
  it('measures what it should: the lighter shades that were replaced fail', () => {
    expect(contrastRatio('#FFFFFF', 'rgb(151, 158, 194)')).toBeLessThan(SMALL);
    expect(contrastRatio('#FFFFFF', '#F44336')).toBeLessThan(SMALL);
    // The tint is nearly white once laid on the surface, about rgb(254, 236, 235), so the red on
    // it reaches only some 3.2:1. The main colour below comes to about 4.1:1.
    expect(
      contrastRatio('#F44336', over(lightColors.dangerSoft, lightColors.surface)),
    ).toBeLessThan(SMALL);
    // The light theme's main colour as text on the dark surface: why the dark theme has its own.
    expect(contrastRatio(lightColors.primary, darkColors.surface)).toBeLessThan(SMALL);
  });
});
