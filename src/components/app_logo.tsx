import Svg, { Path, Polygon } from 'react-native-svg';

import { usePalette } from '@/theme/theme_context';

import {
  CRESCENT,
  LEFT_PAGE,
  PAGE_LINE_WIDTH,
  PAGE_LINES,
  RIGHT_PAGE,
  STAR,
  VIEW_BOX,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  type AppLogoProps,
} from './app_logo_shape';

export { LOGO_ASPECT } from './app_logo_shape';

/**
 * The app's logo, drawn: it scales to any size without blurring, and is sized by its box, never
 * cropped. A picture of the app's name, so it is announced as one.
 */
export function AppLogo({ width, testID }: AppLogoProps) {
  const colors = usePalette();
  return (
    <Svg
      width={width}
      height={(width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={VIEW_BOX}
      testID={testID}
      // Named by the title beside it, which is live text.
      aria-hidden
    >
      <Path d={CRESCENT} fill={colors.logoGold} />
      <Polygon points={STAR} fill={colors.logoGold} />
      <Polygon points={LEFT_PAGE} fill={colors.onFill} />
      <Polygon points={RIGHT_PAGE} fill={colors.onFill} />
      <Path
        d={PAGE_LINES}
        stroke={colors.splashFill}
        strokeWidth={PAGE_LINE_WIDTH}
        strokeLinecap="round"
      />
    </Svg>
  );
}
