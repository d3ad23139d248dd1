import { Ionicons } from '@/theme/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type AccessibilityProps } from 'react-native';

import { usePalette } from '@/theme/theme_context';
import { iconSize, spacing } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An icon button for the far end of the book pages' app bar, named for screen readers. */
export function AppBarButton({
  icon,
  label,
  onPress,
  testID,
  accessibility,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  /** Role and state, when it is more than a plain button. */
  accessibility?: AccessibilityProps;
}) {
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      {...accessibility}
      accessibilityLabel={label}
      testID={testID}
      hitSlop={spacing.s}
      style={styles.button}
      onPress={onPress}
    >
      <Ionicons name={icon} size={iconSize.m} color={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
