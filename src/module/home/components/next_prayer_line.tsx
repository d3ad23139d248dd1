import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { localDigits } from '@/i18n/digits';
import { interfaceLanguage, t, useInterfaceLanguage } from '@/i18n/i18n';
import type { InterfaceLanguage } from '@/i18n/languages';
import { usePrayerTimetable } from '@/module/home/provider/prayer_timetable_provider';
import { salatTimesOfToday } from '@/module/home/provider/salat_time_provider';
import type { PrayerMoment } from '@/prayer/prayer_timetable';
import { themedStyles } from '@/theme/theme_context';
import { fontWeight, typeScale, fontFamily } from '@/theme/tokens';

const MINUTE_MS = 60_000;

/** Whole minutes until `at`, counted up: a prayer 30 s away is "in 1 min". */
function minutesUntil(at: Date, now: Date): number {
  return Math.ceil((at.getTime() - now.getTime()) / MINUTE_MS);
}

/** The prayer's name and time as the line writes them in `lng`. */
const prayerAndTime = (next: PrayerMoment, lng: InterfaceLanguage) => ({
  lng,
  prayer: t(`prayers.${next.prayer.key}`, { lng }),
  time: localDigits(next.short, lng),
});

/** The wait until `next` in whole hours and the minutes beyond them. */
function waitUntil(next: PrayerMoment, now: Date) {
  const total = minutesUntil(next.at, now);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/** "Next: Asr at 15:48 · in 1 h 12 min" (in Bangla digits and words when the interface is). */
export function nextPrayerText(
  next: PrayerMoment,
  now: Date,
  lng: InterfaceLanguage = interfaceLanguage(),
): string {
  const { hours, minutes } = waitUntil(next, now);
  const digits = (count: number) => localDigits(String(count), lng);
  const left =
    hours > 0
      ? t('prayerCard.leftShort', { lng, hours: digits(hours), minutes: digits(minutes) })
      : t('prayerCard.leftMinutesShort', { lng, minutes: digits(minutes) });
  return t('prayerCard.nextPrayer', { ...prayerAndTime(next, lng), left });
}

/** The same in words, for a screen reader: "Next prayer: Asr at 15:48, in 1 hour 12 minutes". */
export function nextPrayerLabel(
  next: PrayerMoment,
  now: Date,
  lng: InterfaceLanguage = interfaceLanguage(),
): string {
  const { hours, minutes } = waitUntil(next, now);
  const inMinutes = t('prayerCard.minutes', { lng, count: minutes });
  const left =
    hours > 0 ? `${t('prayerCard.hours', { lng, count: hours })} ${inMinutes}` : inMinutes;
  return t('prayerCard.nextPrayerLabel', { ...prayerAndTime(next, lng), left });
}

/** The device's clock, moved on at each minute's turn. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(new Date());
          schedule();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/** The next prayer and how long until it, below the card's title; after Isha, tomorrow's Fajr. */
export function NextPrayerLine() {
  const styles = useStyles();
  const now = useMinuteClock();
  const language = useInterfaceLanguage();
  const timetable = usePrayerTimetable();
  const answer = salatTimesOfToday(now)?.data;
  const next = timetable.next(now, (prayer) => answer?.[timetable.slotOf(prayer)]?.short);
  return (
    <Text
      style={styles.line}
      testID="next-prayer"
      // A countdown: read when reached, not announced at every minute.
      role="timer"
      aria-label={nextPrayerLabel(next, now, language)}
    >
      {nextPrayerText(next, now, language)}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      color: colors.onFill,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
    },
  }),
);
