import { usePalette } from '@/theme/theme_context';

import { logoHeight, logoParts, VIEW_BOX, type AppLogoProps } from './app_logo_shape';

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
      height={logoHeight(width)}
      viewBox={VIEW_BOX}
      data-testid={testID}
      // Named by the title beside it, which is live text.
      aria-hidden
    >
      {logoParts(colors).map((part) => (
        <path key={part.d} {...part} />
      ))}
    </svg>
  );
}
