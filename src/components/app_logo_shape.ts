import type { Palette } from '@/theme/tokens';

// The logo's own drawing units: the crescent and star above an open book.
const VIEW_WIDTH = 200;
const VIEW_HEIGHT = 220;
export const VIEW_BOX = `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`;

/** Height over width of the logo. */
export const LOGO_ASPECT = VIEW_HEIGHT / VIEW_WIDTH;

/** The outer edge of the moon, round its back, then the inner edge that cuts it to a crescent. */
const CRESCENT = 'M92.08 40.14A60 60 0 1 0 142.12 125.91A50 50 0 1 1 92.08 40.14Z';
const STAR =
  '146,52 150.4,63.9 163.1,64.4 153.1,72.3 156.6,84.6 146,77.5 135.4,84.6 138.9,72.3 128.9,64.4 141.6,63.9';
const LEFT_PAGE = '28,176 98,166 98,206 28,214';
const RIGHT_PAGE = '172,176 102,166 102,206 172,214';
const PAGE_LINES = 'M40 184L88 177M40 194L88 187M160 184L112 177M160 194L112 187';
const PAGE_LINE_WIDTH = 3;

/** A closed outline through "x,y x,y …". */
const outline = (points: string) => `M${points.split(' ').join('L').replaceAll(',', ' ')}Z`;

export interface LogoPart {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'round';
}

/** The logo's paths in the theme's colours, drawn in this order by either platform's SVG. */
export function logoParts(colors: Palette): readonly LogoPart[] {
  return [
    { d: CRESCENT, fill: colors.logoGold },
    { d: outline(STAR), fill: colors.logoGold },
    { d: outline(LEFT_PAGE), fill: colors.onFill },
    { d: outline(RIGHT_PAGE), fill: colors.onFill },
    {
      d: PAGE_LINES,
      stroke: colors.splashFill,
      strokeWidth: PAGE_LINE_WIDTH,
      strokeLinecap: 'round',
    },
  ];
}

/** The logo's box for a width: sized by it, never cropped. */
export const logoHeight = (width: number) => width * LOGO_ASPECT;

export interface AppLogoProps {
  readonly width: number;
  readonly testID?: string;
}
