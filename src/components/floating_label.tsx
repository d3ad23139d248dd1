import { StyleSheet, Text } from 'react-native';

import { themeData } from '@/theme/light_theme/light_theme';
import { colors, spacing, typeScale } from '@/theme/tokens';

/** The small label that sits on an outlined field's top border. */
export function FloatingLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label} pointerEvents="none">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: -9,
    left: spacing.m,
    paddingHorizontal: spacing.xs,
    // The field's own fill, so the border line stops behind the label.
    backgroundColor: themeData.inputDecoration.field.backgroundColor,
    fontSize: typeScale.caption,
    color: colors.textMuted,
  },
});
