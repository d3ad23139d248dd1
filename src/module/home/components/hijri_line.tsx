import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { StyleSheet, Text } from 'react-native';

import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import { themedStyles } from '@/theme/theme_context';
import { typeScale } from '@/theme/tokens';

/** The converter's English month names, months 1 to 12. */
export const HIJRI_MONTHS = [
  'Muharram',
  'Safar',
  "Rabi' Al-Awwal",
  "Rabi' Al-Thani",
  'Jumada Al-Awwal',
  'Jumada Al-Thani',
  'Rajab',
  "Sha'aban",
  'Ramadan',
  'Shawwal',
  "Dhu Al-Qi'dah",
  'Dhu Al-Hijjah',
] as const;

/**
 * "9 Ramadan, 1446 hijri" for the device-local date of `date`, moved by `shiftDays` (Bangladesh
 * sights the moon itself and is often a day or two behind the tabular calendar); empty outside
 * the tables.
 */
export function hijriLine(date: Date, shiftDays = 0): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + shiftDays, 12);
  try {
    const hijri = gregorianToHijri({
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      day: day.getDate(),
    });
    return `${hijri.day} ${HIJRI_MONTHS[hijri.month - 1]}, ${hijri.year} hijri`;
  } catch {
    // The Umm al-Qura tables end in 2077; a date beyond them has no Hijri line.
    return '';
  }
}

/** Today's Hijri date, with the reader's correction; worked out at each drawing of the card. */
export function HijriLine() {
  const styles = useStyles();
  const { hijriDays } = usePrayerSettings();
  return (
    <Text style={styles.line} testID="hijri-line">
      {hijriLine(new Date(), hijriDays)}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: { textAlign: 'center', color: colors.onFill, fontSize: typeScale.small, minHeight: 18 },
  }),
);
