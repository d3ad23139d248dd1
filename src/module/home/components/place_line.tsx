import { StyleSheet, Text, View } from 'react-native';

import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { placeLine } from '@/prayer/prayer_settings';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { spacing, typeScale } from '@/theme/tokens';

/** Where the card's times are for: "Dhaka, Bangladesh", or the reader's district. */
export function PlaceLine() {
  const styles = useStyles();
  const colors = usePalette();
  const settings = usePrayerSettings();
  return (
    <View style={styles.location}>
      <Ionicons name="location-sharp" size={16} color={colors.onFill} aria-hidden />
      <Text style={styles.text} testID="prayer-place">
        {placeLine(settings)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    location: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    text: { flexShrink: 1, color: colors.onFill, fontSize: typeScale.small },
  }),
);
