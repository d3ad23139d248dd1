import Svg, { Path } from 'react-native-svg';

import { usePalette } from '@/theme/theme_context';

import { logoHeight, logoParts, VIEW_BOX, type AppLogoProps } from './app_logo_shape';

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
      height={logoHeight(width)}
      viewBox={VIEW_BOX}
      testID={testID}
      // Named by the title beside it, which is live text.
      aria-hidden
    >
      {logoParts(colors).map((part) => (
        <Path key={part.d} {...part} />
      ))}
    </Svg>
  );
}
