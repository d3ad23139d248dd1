/*
 * Shows a pin icon and the name of the district the prayer times are for. The district comes from
 * the prayer settings and is put into a translated sentence, so the line changes with either the
 * settings or the interface language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { districtName, useInterfaceLanguage, useT } from '@/i18n/i18n';
import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { chosenDistrict } from '@/prayer/prayer_settings';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontFamily, spacing, typeScale, iconSize } from '@/theme/tokens';

/** Where the card's times are for: "Dhaka, Bangladesh", or the reader's district. */
export function PlaceLine() {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const language = useInterfaceLanguage();
  // Two steps: the settings are resolved to a district record, then its name is turned into the
  // interface language's form before the sentence is built around it.
  const district = districtName(chosenDistrict(usePrayerSettings()).name, language);
  return (
    <View style={styles.location}>
      <Ionicons name="location-sharp" size={iconSize.xxs} color={colors.onFill} aria-hidden />
      <Text style={styles.text} testID="prayer-place">
        {t('prayerCard.placeLine', { district })}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    location: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    text: {
      fontFamily: fontFamily.ui,
      flexShrink: 1,
      color: colors.onFill,
      fontSize: typeScale.small,
    },
  }),
);
