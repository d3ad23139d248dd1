import { useWindowDimensions } from 'react-native';

import { breakpoints } from './tokens';

/** The window's size class: the phone's layout, a centred column, or side by side. */
type WindowClass = 'compact' | 'medium' | 'expanded';

export function windowClassOf(width: number): WindowClass {
  if (width >= breakpoints.expanded) return 'expanded';
  if (width >= breakpoints.medium) return 'medium';
  return 'compact';
}

/** The size class of the window now; a resize or a turn of the device redraws with the new one. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
