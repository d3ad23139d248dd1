import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { spacing, typeScale, fontFamily } from '@/theme/tokens';

// Half the label's line at the normal text size: its middle sits on the border.
const HALF_LINE = 9;

/** The small label that sits on an outlined field's top border. */
export function FloatingLabel({ text }: { text: string }) {
  // The system scales the text, not the offset: larger text keeps its middle on the border.
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  return (
    <Text style={[styles.label, { top: -HALF_LINE * fontScale }]} pointerEvents="none">
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors, themeData) =>
  StyleSheet.create({
    label: {
      fontFamily: fontFamily.ui,
      position: 'absolute',
      left: spacing.m,
      maxWidth: '90%',
      paddingHorizontal: spacing.xs,
      // The field's own fill, so the border line stops behind the label.
      backgroundColor: themeData.inputDecoration.field.backgroundColor,
      fontSize: typeScale.caption,
      color: colors.textMuted,
    },
  }),
);
