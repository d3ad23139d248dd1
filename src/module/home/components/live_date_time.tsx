// One function and one locale each: the library's index pulls in every locale it has.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { fontWeight, typeScale } from '@/theme/tokens';

export const formatClockTime = (moment: Date) => format(moment, 'h:mm:ss a', { locale: enUS });
export const formatClockDate = (moment: Date) => format(moment, 'd MMMM yyyy', { locale: enUS });

/** The device's local time and date, redrawn every second while shown. */
export function LiveDateTime() {
  const styles = useStyles();
  const [currentTime, setCurrentTime] = useState(() => new Date());

  useEffect(() => {
    const timer = setInterval(() => setCurrentTime(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.box}>
      <Text style={styles.line}>{formatClockTime(currentTime)}</Text>
      <Text style={styles.line}>{formatClockDate(currentTime)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center' },
    line: {
      color: colors.onFill,
      fontSize: typeScale.body,
      fontWeight: fontWeight.bold,
      textAlign: 'center',
    },
  }),
);
