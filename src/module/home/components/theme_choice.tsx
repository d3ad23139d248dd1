import { StyleSheet, Text, View } from 'react-native';

import { RadioEntry } from '@/components/radio_entry';
import {
  setThemeMode,
  THEME_MODES,
  useThemeMode,
  type ThemeMode,
} from '@/provider/theme_mode_provider';
import { themedStyles } from '@/theme/theme_context';
import { fontWeight, spacing, typeScale } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';

export const THEME_HEADING = 'Theme';

export const THEME_MODE_NAMES: { readonly [Mode in ThemeMode]: string } = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/** The drawer's choice of theme: the system's colour scheme (the default), light or dark. */
export function ThemeChoice() {
  const styles = useStyles();
  const mode = useThemeMode();
  return (
    <View testID="theme-choice">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {THEME_HEADING}
      </Text>
      <View role="radiogroup" aria-label={THEME_HEADING} testID="theme-group">
        {THEME_MODES.map((choice) => (
          <RadioEntry
            key={choice}
            testID={`theme-${choice}`}
            label={THEME_MODE_NAMES[choice]}
            checked={choice === mode}
            // The drawer stays open, drawn at once in the new theme.
            onSelect={() => runDetached(setThemeMode(choice))}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: {
      color: colors.accent,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
      paddingHorizontal: spacing.l,
      paddingTop: spacing.l,
      paddingBottom: spacing.xs,
    },
  }),
);
