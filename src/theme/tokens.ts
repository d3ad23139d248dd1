import { Platform } from 'react-native';

// The app's style tokens: every colour of both themes, the spacing steps, the type scale and the
// window sizes the layouts change at. Screens take their colours from the theme in force
// (`usePalette`, `themedStyles` in `theme_context`) and hold no colour of their own.

/**
 * The reading page's own colours, the same in either theme: its paper and frame by day, and its
 * night mode, which the reader switches on the page (the dark theme turns it on by default).
 */
const readingPageColors = {
  readingProgress: '#607D8B',
  readingProgressTrack: 'rgba(0, 0, 0, 0.1)',
  /** The thin frame drawn over the reading paper. */
  readingFrame: '#D9C79E',
  /** The reading page's bar of controls under its app bar. */
  readingTools: 'rgba(255, 255, 255, 0.92)',
  readingToolsBorder: '#E0E0E0',

  /** Night mode of the reading page: a dark page, light text, a dimmed picture behind it. */
  readingNightPage: '#121212',
  readingNightText: '#E6E1D6',
  readingNightLink: '#9CC3FF',
  readingNightTools: '#1E1E1E',
  readingNightToolsBorder: '#333333',
  readingNightFrame: 'rgba(217, 199, 158, 0.35)',
  readingNightProgress: '#90A4AE',
  readingNightProgressTrack: 'rgba(255, 255, 255, 0.15)',
} as const;

/** The light theme's colours, named by what they are for; several roles may share a value. */
export const lightColors = {
  /** The app's main colour: opaque red 107, green 115, blue 161. */
  primary: '#6B73A1',
  /** Text and spinners on the main colour. */
  onPrimary: '#FFFFFF',
  /** The theme's separate primary colour (ARGB 0xFF1565C0): links, highlights, the user's name. */
  accent: '#1565C0',
  /** The drawer's head, and the text on it. */
  headerFill: '#1565C0',
  onHeaderFill: '#FFFFFF',
  /** Under the splash picture while it loads, and around it. */
  splashFill: '#2E3466',
  /** The drawn logo's moon and star. */
  logoGold: '#F6E7B0',
  /** The theme's secondary and error colours, with the text drawn on them. */
  secondary: '#1E88E5',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  /** Text typed into fields, app-bar titles, the book's text. */
  onSurface: '#000000',
  /** The welcome screen's light grey. */
  background: '#F5F5F5',
  /** The fill of text fields. */
  fieldFill: '#FFFFFF',
  /** The square behind the book logo on the book's rows. */
  logoTile: '#FFFFFF',
  /** Dialogs, sheets and menus, over the dimmed screen. */
  raised: '#FFFFFF',
  /** The home screen's book cards. */
  surfaceCard: '#F3F4F8',
  /** The menu button, and the switch track of the highlighted prayer tile. */
  surfaceVariant: '#E0E0E0',
  /** White text and icons on any other coloured fill or picture. */
  onFill: '#FFFFFF',
  onFillMuted: 'rgba(255,255,255,0.7)',
  onFillFaint: 'rgba(255,255,255,0.3)',

  /** Text and icons on the surface, strongest first. */
  text: '#212121',
  textSecondary: '#424242',
  textMuted: '#616161',
  textFaint: '#757575',
  /** Hints in empty fields and the quiet line under the sign-up form: the lighter grey #9E9E9E
   * gave 2.7:1 on white, this one 4.6:1. */
  hint: '#757575',

  /** The outline of a text field: at rest, focused, and in the error state. */
  outline: '#E0E0E0',
  outlineFocused: '#BDBDBD',
  outlineError: '#E57373',
  /** Check boxes, selected and not. */
  checkboxSelected: '#1565C0',
  checkboxUnselected: '#9E9E9E',
  /** The theme's app bar (opaque red 66, green 106, blue 128); the shared app bar draws white. */
  appBar: 'rgb(66, 106, 128)',
  /** The theme's large titles and body text: black at 87 %. */
  textHigh: 'rgba(0,0,0,0.87)',
  /** The outline of the book's search fields. */
  outlineStrong: '#9E9E9E',
  divider: '#BDBDBD',

  /** Behind dialogs and sheets. */
  scrim: 'rgba(0,0,0,0.4)',
  /** Behind the district menu. */
  menuScrim: 'rgba(0,0,0,0.3)',
  /** Over the prayer-times picture, so the white texts stand out. */
  imageShade: 'rgba(0,0,0,0.3)',
  /**
   * Behind the clock's white lines: the picture under them has light spots (3.3:1 at worst); on
   * this they stay above 5:1 wherever large text makes them reach.
   */
  clockShade: 'rgba(0,0,0,0.55)',
  snackbar: '#323232',
  onSnackbar: '#FFFFFF',
  /** Spinners on the surface. */
  spinner: '#1976D2',

  /**
   * Red fills under white text: the logout button, "Retry", the error snack bar. The theme's red
   * #F44336 gave white text 3.7:1; this is its darker shade (4.98:1).
   */
  danger: '#D32F2F',
  /** The logout entry's light red (the theme's red at 10 %) and the red drawn on it (5.8:1). */
  dangerSoft: 'rgba(244,67,54,0.1)',
  onDangerSoft: '#B71C1C',
  /** The success snack bar: green #4CAF50 gave white text 2.8:1, its darker shade 5.1:1. */
  success: '#2E7D32',
  /** The prayer times card's error box. */
  errorStrong: '#E53935',
  errorContainer: '#FFEBEE',
  onErrorContainer: '#B71C1C',
  /** The prayer times card's loading box. */
  placeholder: '#EEEEEE',

  /** The two tiles' gradients. */
  duaFrom: '#6A1B9A',
  duaTo: '#AB47BC',
  donationFrom: '#EF6C00',
  donationTo: '#FFA726',
  /** White on the orange tile is 3.1:1; the dark text colour is 5.2:1 on it and more on its end. */
  onDonation: '#212121',

  /** Prayer tiles: the highlighted one (Fajr) and the others. */
  prayerHighlight: '#FFF9E6',
  onPrayerHighlight: '#212121',
  prayerHighlightBorder: '#F9A825',
  prayerHighlightIcon: '#FB8C00',
  prayerTile: '#2C5F5D',
  /** Under the prayer-times picture: its own mean teal, for while it loads or where it cannot. */
  prayerCard: '#245855',
  prayerTileBorder: 'transparent',
  switchTrackOn: '#A5D6A7',
  switchThumbOn: '#FFFFFF',
  switchThumbOff: '#9E9E9E',

  /**
   * The book's index and item rows. Their light blue-grey rgb(151, 158, 194) gave the white texts
   * 2.6:1, so the rows take its darker shade, the main colour (4.6:1).
   */
  cardBook: '#6B73A1',
  ...readingPageColors,
  /** A control that cannot be used now (the end of the text size steps). */
  disabled: '#BDBDBD',
  disabledOnDark: '#5C5C5C',

  /**
   * The keyboard focus ring: a dark line with a white one inside it, so that it shows on white,
   * on the main colour and on the pictures alike.
   */
  focusRing: '#0D47A1',
  focusRingInner: '#FFFFFF',
} as const;

/** A theme's colours: the same roles as the light theme's. */
export type Palette = { readonly [Role in keyof typeof lightColors]: string };

/**
 * The dark theme's colours, for the same roles. Fills that carry white text (the book rows, the
 * prayer tiles, the red and green messages) keep white on them; the main colour turns light, with
 * dark text on it, so that its text and outlines stand out on the dark surface.
 */
export const darkColors: Palette = {
  primary: '#A9B0DB',
  onPrimary: '#14162B',
  accent: '#90CAF9',
  headerFill: '#1E3A5F',
  onHeaderFill: '#FFFFFF',
  splashFill: '#2E3466',
  logoGold: '#F6E7B0',
  secondary: '#90CAF9',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#ECECEC',
  background: '#0C0C10',
  fieldFill: '#1C1C22',
  logoTile: '#DCDEEB',
  // A shade lighter than the surface: by night a dialog stands out from what it covers by its
  // fill, where by day its shadow would do.
  raised: '#202027',
  surfaceCard: '#1E2030',
  surfaceVariant: '#2E2E36',
  onFill: '#FFFFFF',
  onFillMuted: 'rgba(255,255,255,0.7)',
  onFillFaint: 'rgba(255,255,255,0.3)',

  text: '#E6E6E6',
  textSecondary: '#CACACA',
  textMuted: '#ADADAD',
  textFaint: '#9E9E9E',
  hint: '#9E9E9E',

  outline: '#3C3C45',
  outlineFocused: '#8C8C96',
  outlineError: '#EF9A9A',
  checkboxSelected: '#90CAF9',
  checkboxUnselected: '#8C8C8C',
  appBar: '#1B2A33',
  textHigh: 'rgba(255,255,255,0.87)',
  outlineStrong: '#7A7A84',
  divider: '#3C3C45',

  scrim: 'rgba(0,0,0,0.6)',
  menuScrim: 'rgba(0,0,0,0.5)',
  imageShade: 'rgba(0,0,0,0.45)',
  clockShade: 'rgba(0,0,0,0.6)',
  snackbar: '#E4E4E4',
  onSnackbar: '#1A1A1A',
  spinner: '#90CAF9',

  danger: '#D32F2F',
  dangerSoft: 'rgba(244,67,54,0.16)',
  onDangerSoft: '#FF9E95',
  success: '#2E7D32',
  errorStrong: '#EF5350',
  errorContainer: '#3B1F22',
  onErrorContainer: '#FFB4AB',
  placeholder: '#24242C',

  duaFrom: '#6A1B9A',
  duaTo: '#AB47BC',
  donationFrom: '#EF6C00',
  donationTo: '#FFA726',
  onDonation: '#212121',

  prayerHighlight: '#3E3314',
  onPrayerHighlight: '#FFF1CC',
  prayerHighlightBorder: '#F9A825',
  prayerHighlightIcon: '#FFB74D',
  prayerTile: '#1F4543',
  prayerCard: '#18403E',
  prayerTileBorder: 'transparent',
  switchTrackOn: '#A5D6A7',
  switchThumbOn: '#FFFFFF',
  switchThumbOff: '#9E9E9E',

  cardBook: '#3E4470',
  ...readingPageColors,

  disabled: '#5C5C5C',
  disabledOnDark: '#5C5C5C',

  // A light line with a dark one inside it: the dark theme's surfaces are the other way round.
  focusRing: '#90CAF9',
  focusRingInner: '#000000',
};

export type SchemeName = 'light' | 'dark';

export const palettes: { readonly [Scheme in SchemeName]: Palette } = {
  light: lightColors,
  dark: darkColors,
};

/**
 * How much of the reading picture shows through the night page: dim enough that the night text
 * keeps a contrast of 4.5:1 on any part of it, white included.
 */
export const readingNightPictureOpacity = 0.22;

/** Spacing steps for padding, margins and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

export const radius = {
  xs: 2,
  s: 8,
  m: 12,
  l: 16,
} as const;

/** Icon sizes, smallest first; the sizes the design gives by number are in `fixedSizes`. */
export const iconSize = {
  xxs: 16,
  xs: 18,
  s: 20,
  m: 22,
  l: 24,
  xl: 26,
  xxl: 36,
  huge: 48,
} as const;

/** Paddings and gaps that fall between the spacing steps, each named for where it is drawn. */
export const insets = {
  /**
   * Above and below the label of a button smaller than the filled one ("Retry", a dialog's
   * buttons, the home screen's book buttons).
   */
  buttonVertical: 10,
  /** Above and below a prayer tile's time, icon, label and switch. */
  prayerTileVertical: 10,
  /** Between the icon and the label of a home screen's book button. */
  iconLabelGap: 6,
  /** Above and below a snack bar's text: the toolkit's own padding, which the design keeps. */
  snackbarVertical: 14,
} as const;

/**
 * The sizes the app's design gives by number, named for what they size (logical pixels). Several
 * equal a step of `spacing` or `radius`; they stay apart from the steps, so that a change of the
 * scale never moves them.
 */
export const fixedSizes = {
  /** The theme's text fields: content padding 16 across and 14 down, corners of 12. */
  field: { paddingHorizontal: 16, paddingVertical: 14, radius: 12 },
  /** The theme's filled buttons: at least 54 high, padding 24 at each side, corners of 8. */
  filledButton: { minHeight: 54, paddingHorizontal: 24, radius: 8 },
  /** The login and sign-up forms' buttons: 50 high. */
  formButton: { minHeight: 50 },
  /** The theme's check boxes: corners of 4. */
  checkbox: { radius: 4 },
  /** The shared app bar: 56 high, with a back arrow of 20. */
  appBar: { height: 56, backIcon: 20 },
  /** The welcome screen: 32 above its buttons, 16 between them, 20 from the screen's sides. */
  welcome: { gapAbove: 32, gapBetween: 16, sideMargin: 20 },
  /** The sign-up form's district and ZIP fields: 16 apart. */
  districtZipGap: 16,
  /** The country picker's sheet: corners of 8. */
  countrySheet: { radius: 8 },
  /** The logout confirmation: corners of 16, and of 8 on its red button. */
  logoutDialog: { radius: 16, buttonRadius: 8 },
  /**
   * The home screen: a side margin of 16, 48 above the header, 32 at the end; the clock's box
   * 200 by 50 over its picture; the book cards 183 by 260.
   */
  home: {
    sideMargin: 16,
    topGap: 48,
    bottomGap: 32,
    clockBox: { width: 200, height: 50 },
    bookCard: { width: 183, height: 260 },
  },
  /** The Dua and Donation tiles: 80 high, 12 apart, with icons of 32. */
  duaDonation: { tileHeight: 80, gap: 12, icon: 32 },
  /**
   * The prayer times card: its loading and error boxes 300 high, the error icon 40; its tiles 12
   * apart, with a border of 2 and icons of 32.
   */
  prayerCard: { stateBoxHeight: 300, errorIcon: 40, tileGap: 12, tileBorder: 2, tileIcon: 32 },
  /**
   * The book's index and item lists: a margin of 8, the search field's corners of 8; on each row
   * the logo in a 57 by 57 square with corners of 8, 16 before the title; a section's row 98 high
   * with an inner margin of 12, an item's with one of 8.
   */
  bookList: {
    margin: 8,
    searchRadius: 8,
    logo: 57,
    logoRadius: 8,
    logoGap: 16,
    sectionRowHeight: 98,
    sectionRowPadding: 12,
    itemRowPadding: 8,
  },
  /**
   * The reading page: a margin of 16 round the text; the progress bar 6 wide, from 100 below the
   * body's top to 20 above its foot, with ends of radius 10.
   */
  reading: { margin: 16, progressBar: { width: 6, top: 100, bottom: 20, radius: 10 } },
} as const;

/**
 * The window widths at which the layouts change: below `medium` the phone's layout; from it, the
 * content in a centred column; from `expanded`, side by side or in a grid. Logical pixels.
 */
export const breakpoints = { medium: 600, expanded: 1024 } as const;

/** The widest a centred column grows. */
export const contentWidths = {
  /** The account forms and the welcome screen's buttons. */
  form: 480,
  /** The book's lists, from `medium` up. */
  list: 720,
  /** The book's lists as a grid of cards, from `expanded` up. */
  grid: 1200,
  /** The home screen's column, and its two columns side by side. */
  home: 720,
  homeWide: 1160,
  /** The reading text's column: never wider, whatever the text size. */
  readingMax: 760,
} as const;

/**
 * The reading column's width in ems of the body text: some 70 characters of the book's font to a
 * line, the width a reader's eye takes in best.
 */
export const readingMeasureEm = 32;

/** The smallest a control is drawn for a finger or a pointer: 44 by 44 logical pixels. */
export const minTarget = 44;

/** A row of the drawer's lists (its radio choices, its ways to other pages): icon and name. */
export const drawerRow = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.m,
  paddingHorizontal: spacing.l,
  paddingVertical: spacing.s,
  minHeight: Math.max(48, minTarget),
} as const;

/** Font sizes, smallest first. */
export const typeScale = {
  caption: 12,
  small: 14,
  medium: 15,
  body: 16,
  title: 18,
  reading: 19,
  heading: 20,
  large: 22,
  display: 24,
} as const;

export const fontWeight = {
  medium: '500',
  semiBold: '600',
  bold: 'bold',
} as const;

/**
 * The font of the book's own texts (titles, numbers, the text itself, what is searched) and of the
 * language names: it has Bangla as well as Latin letters, so both show on any device, also where
 * the system has no Bengali font. Set up at start-up (`loadAppFonts`): a phone loads it then, a
 * browser when text in it is first drawn.
 */
export const fontFamily = {
  book: 'NotoSansBengali_400Regular',
  /**
   * The app's own texts. In a browser the system's font for Latin letters, then the bundled font
   * for Bangla ones, which a desktop system may lack; a phone's system fonts have Bangla, in every
   * weight the styles ask for, so it keeps them.
   */
  ui: Platform.OS === 'web' ? 'System, NotoSansBengali_400Regular' : undefined,
  /** The app's name on the splash and welcome screens: a serif, with the Bangla font behind it. */
  brand: Platform.OS === 'web' ? 'serif, NotoSansBengali_400Regular' : 'serif',
} as const;
