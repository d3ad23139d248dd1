/*
 * Draws today's Hijri date as one centred line, in the interface language and shifted by the
 * reader's own setting.
 */
import { StyleSheet, Text } from 'react-native';

import { hijriLine } from '@/i18n/dates';
import { useInterfaceLanguage } from '@/i18n/i18n';
import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { themedStyles } from '@/theme/theme_context';
import { typeScale, fontFamily } from '@/theme/tokens';

/**
 * Passed on so that the plain function can be imported from here as well, without drawing the
 * component.
 */
export { hijriLine };

/** Today's Hijri date, with the reader's correction; worked out at each drawing of the card. */
export function HijriLine() {
  const styles = useStyles();
  const { hijriDays } = usePrayerSettings();
  const language = useInterfaceLanguage();
  return (
    <Text style={styles.line} testID="hijri-line">
      {hijriLine(new Date(), hijriDays, language)}
    </Text>
  );
}

/**
 * The minimum height keeps the line's place even when its text is shorter than that.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      color: colors.onFill,
      fontSize: typeScale.small,
      minHeight: 18,
    },
  }),
);
