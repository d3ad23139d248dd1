import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { QiblaDial } from '@/module/home/components/qibla_dial';
import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { useCompassHeading, useQiblaBearing } from '@/module/home/provider/qibla_provider';
import { chosenDistrict } from '@/prayer/prayer_settings';
import { themedStyles } from '@/theme/theme_context';
import { contentWidths, fontWeight, spacing, typeScale } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

const TEXTS = {
  title: 'Qibla',
  fromNorth: (place: string) => `from north, at ${place}`,
  dial: (degrees: string) => `Qibla dial: ${degrees} from north`,
  turning: 'The dial turns with your device: hold it flat.',
  still: 'North is at the top: this device gives no compass heading.',
  calibrate: 'The compass needs calibrating: move your device in a figure of eight.',
};

/** "277.6°". */
export function bearingText(bearing: number): string {
  return `${bearing.toFixed(1)}°`;
}

/** The direction of the Kaaba from the chosen place, on a dial that turns with the device. */
export function QiblaScreen() {
  const styles = useStyles();
  const bearing = useQiblaBearing();
  const reading = useCompassHeading();
  const place = chosenDistrict(usePrayerSettings()).name;
  const degrees = bearingText(bearing);
  return (
    <View style={styles.screen}>
      <SimpleAppBar title={TEXTS.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.bearing} testID="qibla-bearing">
          {degrees}
        </Text>
        <Text style={styles.caption}>{TEXTS.fromNorth(place)}</Text>
        <View style={styles.dial}>
          <QiblaDial
            bearing={bearing}
            heading={reading?.heading ?? 0}
            label={TEXTS.dial(degrees)}
          />
        </View>
        <Text style={styles.caption} testID="qibla-hint">
          {reading ? TEXTS.turning : TEXTS.still}
        </Text>
        {reading?.needsCalibration ? (
          <Text style={styles.warning} role="alert" testID="qibla-calibrate">
            {TEXTS.calibrate}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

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
      fontWeight: fontWeight.bold,
      color: colors.text,
      marginTop: spacing.l,
    },
    caption: { fontSize: typeScale.body, color: colors.textMuted, textAlign: 'center' },
    dial: { marginVertical: spacing.l },
    warning: {
      fontSize: typeScale.body,
      color: colors.onErrorContainer,
      backgroundColor: colors.errorContainer,
      padding: spacing.m,
      textAlign: 'center',
    },
  }),
);
