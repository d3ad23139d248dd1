/*
 * Shows the Qibla bearing of the chosen district as a number and on a dial. The bearing and the
 * compass heading come from two separate hooks: the first is a fixed angle from north, the second
 * changes as the device turns and may be absent. The dial gets both as plain numbers, and the hint
 * below says whether it is turning or still.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { localDigits } from '@/i18n/digits';
import { districtName, interfaceLanguage, useInterfaceLanguage, useT } from '@/i18n/i18n';
import type { InterfaceLanguage } from '@/i18n/languages';
import { QiblaDial } from '@/module/home/components/qibla_dial';
import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { useCompassHeading, useQiblaBearing } from '@/module/home/provider/qibla_provider';
import { chosenDistrict } from '@/prayer/prayer_settings';
import { themedStyles } from '@/theme/theme_context';
import { contentWidths, fontWeight, spacing, typeScale, fontFamily } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

/** "277.6°" (in Bangla "২৭৭.৬°"). */
function bearingText(bearing: number, language: InterfaceLanguage = interfaceLanguage()): string {
  // Rounds before changing the digits, so both languages show the same value: 277.63 becomes
  // "277.6°", and a whole 277 keeps its decimal as "277.0°".
  return localDigits(`${bearing.toFixed(1)}°`, language);
}

/** The direction of the Kaaba from the chosen place, on a dial that turns with the device. */
export function QiblaScreen() {
  const styles = useStyles();
  const t = useT();
  const language = useInterfaceLanguage();
  const bearing = useQiblaBearing();
  // Empty while there is no reading. The dial then gets a heading of 0 and stays with north up,
  // and the hint explains that it is still.
  const reading = useCompassHeading();
  // The settings hold the district's stored name; this is its name in the reader's language.
  const place = districtName(chosenDistrict(usePrayerSettings()).name, language);
  // The rounded text serves the large number and the dial's spoken label, while the dial itself is
  // drawn from the unrounded bearing.
  const degrees = bearingText(bearing, language);
  return (
    <View style={styles.screen}>
      <SimpleAppBar title={t('qibla.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.bearing} testID="qibla-bearing">
          {degrees}
        </Text>
        <Text style={styles.caption}>{t('qibla.fromNorth', { place })}</Text>
        <View style={styles.dial}>
          <QiblaDial
            bearing={bearing}
            heading={reading?.heading ?? 0}
            label={t('qibla.dial', { degrees })}
          />
        </View>
        <Text style={styles.caption} testID="qibla-hint">
          {reading ? t('qibla.turning') : t('qibla.still')}
        </Text>
        {reading?.needsCalibration ? (
          <Text style={styles.warning} role="alert" testID="qibla-calibrate">
            {t('qibla.calibrate')}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The padding is inside the width, so it is added to the form width to leave the content that much
 * room.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    content: {
      width: '100%',
      maxWidth: contentWidths.form + 2 * spacing.l,
      alignSelf: 'center',
      padding: spacing.l,
      alignItems: 'center',
      gap: spacing.m,
    },
    bearing: {
      fontSize: 40,
      fontFamily: fontFamily.ui,
      fontWeight: fontWeight.bold,
      color: colors.text,
      marginTop: spacing.l,
    },
    caption: {
      fontSize: typeScale.body,
      fontFamily: fontFamily.ui,
      color: colors.textMuted,
      textAlign: 'center',
    },
    dial: { marginVertical: spacing.l },
    warning: {
      fontSize: typeScale.body,
      fontFamily: fontFamily.ui,
      color: colors.onErrorContainer,
      backgroundColor: colors.errorContainer,
      padding: spacing.m,
      textAlign: 'center',
    },
  }),
);
