import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePrayerTimetable } from '@/module/home/provider/prayer_timetable_provider';
import { salatTimesOfToday } from '@/module/home/provider/salat_time_provider';
import type { PrayerMoment } from '@/prayer/prayer_timetable';
import { themedStyles } from '@/theme/theme_context';
import { fontWeight, typeScale } from '@/theme/tokens';

const MINUTE_MS = 60_000;

/** Whole minutes until `at`, counted up: a prayer 30 s away is "in 1 min". */
function minutesUntil(at: Date, now: Date): number {
  return Math.ceil((at.getTime() - now.getTime()) / MINUTE_MS);
}

/** "Next: Asr at 15:48 · in 1 h 12 min". */
export function nextPrayerText(next: PrayerMoment, now: Date): string {
  const minutes = minutesUntil(next.at, now);
  const hours = Math.floor(minutes / 60);
  const left = hours > 0 ? `${hours} h ${minutes % 60} min` : `${minutes} min`;
  return `Next: ${next.prayer.name} at ${next.short} · in ${left}`;
}

const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/** The same in words, for a screen reader: "Next prayer: Asr at 15:48, in 1 hour 12 minutes". */
export function nextPrayerLabel(next: PrayerMoment, now: Date): string {
  const minutes = minutesUntil(next.at, now);
  const hours = Math.floor(minutes / 60);
  const left =
    hours > 0
      ? `${counted(hours, 'hour')} ${counted(minutes % 60, 'minute')}`
      : counted(minutes, 'minute');
  return `Next prayer: ${next.prayer.name} at ${next.short}, in ${left}`;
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
  const timetable = usePrayerTimetable();
  const answer = salatTimesOfToday(now)?.data;
  const next = timetable.next(now, (prayer) => answer?.[timetable.slotOf(prayer)]?.short);
  return (
    <Text
      style={styles.line}
      testID="next-prayer"
      // A countdown: read when reached, not announced at every minute.
      role="timer"
      aria-label={nextPrayerLabel(next, now)}
    >
      {nextPrayerText(next, now)}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      textAlign: 'center',
      color: colors.onFill,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
    },
  }),
);
