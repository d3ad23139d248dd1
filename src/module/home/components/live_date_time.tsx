/*
 * Shows a clock of two centred lines, time above date, by keeping the current moment in state and
 * replacing it from a one-second interval.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { fontWeight, typeScale, fontFamily } from '@/theme/tokens';
import { formatClockDate, formatClockTime } from '@/i18n/dates';
import { useInterfaceLanguage } from '@/i18n/i18n';

/**
 * Passed on so that importers of this module can get the formatters here too.
 */
export { formatClockDate, formatClockTime };

/** The device's local time and date, redrawn every second while shown. */
export function LiveDateTime() {
  const styles = useStyles();
  const [currentTime, setCurrentTime] = useState(() => new Date());
  const language = useInterfaceLanguage();

  useEffect(() => {
    // Reads the clock afresh instead of adding a second, so late ticks do not add up to a drift.
    const timer = setInterval(() => setCurrentTime(new Date()), 1000);
    // Without this the interval would go on after unmounting.
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.box}>
      <Text style={styles.line}>{formatClockTime(currentTime, language)}</Text>
      <Text style={styles.line}>{formatClockDate(currentTime, language)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center' },
    line: {
      fontFamily: fontFamily.ui,
      color: colors.onFill,
      fontSize: typeScale.body,
      fontWeight: fontWeight.bold,
      textAlign: 'center',
    },
  }),
);
