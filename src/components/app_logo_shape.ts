// The logo's own drawing units: the crescent and star above an open book.
export const VIEW_WIDTH = 200;
export const VIEW_HEIGHT = 220;
export const VIEW_BOX = `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`;

/** The outer edge of the moon, round its back, then the inner edge that cuts it to a crescent. */
export const CRESCENT = 'M92.08 40.14A60 60 0 1 0 142.12 125.91A50 50 0 1 1 92.08 40.14Z';
export const STAR =
  '146,52 150.4,63.9 163.1,64.4 153.1,72.3 156.6,84.6 146,77.5 135.4,84.6 138.9,72.3 128.9,64.4 141.6,63.9';
export const LEFT_PAGE = '28,176 98,166 98,206 28,214';
export const RIGHT_PAGE = '172,176 102,166 102,206 172,214';
export const PAGE_LINES = 'M40 184L88 177M40 194L88 187M160 184L112 177M160 194L112 187';
export const PAGE_LINE_WIDTH = 3;

/** Height over width of the logo. */
export const LOGO_ASPECT = VIEW_HEIGHT / VIEW_WIDTH;

export interface AppLogoProps {
  readonly width: number;
  readonly testID?: string;
}
