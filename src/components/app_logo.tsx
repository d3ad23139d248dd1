import Svg, { Path, Polygon } from 'react-native-svg';

import { usePalette } from '@/theme/theme_context';

// The logo's own drawing units: the crescent and star above an open book.
const VIEW_WIDTH = 200;
const VIEW_HEIGHT = 220;

/** The outer edge of the moon, round its back, then the inner edge that cuts it to a crescent. */
const CRESCENT = 'M92.08 40.14A60 60 0 1 0 142.12 125.91A50 50 0 1 1 92.08 40.14Z';
const STAR =
  '146,52 150.4,63.9 163.1,64.4 153.1,72.3 156.6,84.6 146,77.5 135.4,84.6 138.9,72.3 128.9,64.4 141.6,63.9';
const LEFT_PAGE = '28,176 98,166 98,206 28,214';
const RIGHT_PAGE = '172,176 102,166 102,206 172,214';
const PAGE_LINES = 'M40 184L88 177M40 194L88 187M160 184L112 177M160 194L112 187';

/**
 * The app's logo, drawn: it scales to any size without blurring, and is sized by its box, never
 * cropped. A picture of the app's name, so it is announced as one.
 */
export function AppLogo({ width, testID }: { width: number; testID?: string }) {
  const colors = usePalette();
  return (
    <Svg
      width={width}
      height={(width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      testID={testID}
      // Named by the title beside it, which is live text.
      aria-hidden
    >
      <Path d={CRESCENT} fill={colors.logoGold} />
      <Polygon points={STAR} fill={colors.logoGold} />
      <Polygon points={LEFT_PAGE} fill={colors.onFill} />
      <Polygon points={RIGHT_PAGE} fill={colors.onFill} />
      <Path d={PAGE_LINES} stroke={colors.splashFill} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** Height over width of the logo. */
export const LOGO_ASPECT = VIEW_HEIGHT / VIEW_WIDTH;
