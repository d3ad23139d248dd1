import type { AccessibilityProps } from 'react-native';

/** A button that stays pressed while its thing is on (a bookmark that is set). */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
