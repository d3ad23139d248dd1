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
 * The logo as the browser's own SVG: the first screens draw it, and the SVG library (which only
 * the Qibla page needs besides) would add its code to the start-up script.
 */
export function AppLogo({ width, testID }: AppLogoProps) {
  const colors = usePalette();
  return (
    <svg
      width={width}
      height={(width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={VIEW_BOX}
      data-testid={testID}
      // Named by the title beside it, which is live text.
      aria-hidden
    >
      <path d={CRESCENT} fill={colors.logoGold} />
      <polygon points={STAR} fill={colors.logoGold} />
      <polygon points={LEFT_PAGE} fill={colors.onFill} />
      <polygon points={RIGHT_PAGE} fill={colors.onFill} />
      <path
        d={PAGE_LINES}
        stroke={colors.splashFill}
        strokeWidth={PAGE_LINE_WIDTH}
        strokeLinecap="round"
      />
    </svg>
  );
}
