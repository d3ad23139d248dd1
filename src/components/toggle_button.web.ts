import type { AccessibilityProps } from 'react-native';

/**
 * A button that stays pressed while its thing is on. Browsers know it as a button with a pressed
 * state; react-native-web passes `aria-pressed` on, and has no role for a toggle button.
 */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed } as AccessibilityProps;
}
