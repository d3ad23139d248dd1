import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import type { Data } from '@/module/home/model/salat_time_model';
import { prayerAlarmProvider } from '@/module/home/provider/prayer_alarm_provider';
import { salatTimeProvider } from '@/module/home/provider/salat_time_provider';
import { getQueryClient } from '@/state/app_store';
import { runDetached } from '@/utils/errors';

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

/** "9 Ramadan, 1446 hijri" for the device-local date of `date`; empty outside the tables. */
export function hijriLine(date: Date): string {
  try {
    const hijri = gregorianToHijri({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
    return `${hijri.day} ${HIJRI_MONTHS[hijri.month - 1]}, ${hijri.year} hijri`;
  } catch {
    // The Umm al-Qura tables end in 2077; a date beyond them has no Hijri line.
    return '';
  }
}

export const MISSING_TIME = '--:--';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const HIGHLIGHT = {
  background: '#FFF9E6',
  border: '#F9A825',
  text: '#212121',
  icon: '#FB8C00',
  trackOff: '#E0E0E0',
};
const NORMAL = {
  background: '#2C5F5D',
  border: 'transparent',
  text: '#FFFFFF',
  icon: 'rgba(255,255,255,0.7)',
  trackOff: 'rgba(255,255,255,0.3)',
};
const TRACK_ON = '#A5D6A7';
const THUMB_OFF = '#9E9E9E';
const THUMB_ON = '#FFFFFF';

function PrayerTile({
  label,
  time,
  icon,
  prayerKey,
  isHighlighted,
}: {
  label: string;
  time: string;
  icon: IconName;
  prayerKey: string;
  isHighlighted: boolean;
}) {
  const alarm = prayerAlarmProvider(prayerKey);
  const enabled = useAtomValue(alarm.atom);
  const colors = isHighlighted ? HIGHLIGHT : NORMAL;
  return (
    <View
      testID={`prayer-tile-${prayerKey}`}
      style={[styles.tile, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Text style={[styles.tileTime, { color: colors.text }]}>{time}</Text>
      <MaterialCommunityIcons name={icon} size={32} color={colors.icon} />
      <Text style={[styles.tileLabel, { color: colors.text }]}>{label}</Text>
      <Switch
        testID={`alarm-switch-${prayerKey}`}
        accessibilityLabel={`${label} alarm`}
        value={enabled}
        // Whichever way it is moved, the flag flips once and the switch follows the flag.
        onValueChange={() => runDetached(alarm.read().toggle())}
        trackColor={{ false: colors.trackOff, true: TRACK_ON }}
        thumbColor={enabled ? THUMB_ON : THUMB_OFF}
        style={styles.switch}
      />
    </View>
  );
}

function _buildPrayerCard(
  label: string,
  time: string,
  icon: IconName,
  prayerKey: string,
  { isHighlighted = false }: { isHighlighted?: boolean } = {},
) {
  return (
    <PrayerTile
      label={label}
      time={time}
      icon={icon}
      prayerKey={prayerKey}
      isHighlighted={isHighlighted}
    />
  );
}

function LoadingView() {
  return (
    <View style={[styles.stateBox, styles.loadingBox]} testID="prayer-times-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

function ErrorView() {
  return (
    <View style={[styles.stateBox, styles.errorBox]} testID="prayer-times-error">
      <MaterialCommunityIcons name="alert-circle-outline" size={40} color="#E53935" />
      <Text style={styles.errorText}>Failed to load prayer times</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => {
          runDetached(getQueryClient().resetQueries({ queryKey: salatTimeProvider.queryKey }));
        }}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

function FullCard({ date, data }: { date: string | undefined; data: Data }) {
  const timeOf = (slot: { short?: string } | undefined) => slot?.short ?? MISSING_TIME;
  return (
    <ImageBackground
      source={require('../../../../assets/namaz_times.png')}
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.cardImage}
      testID="prayer-times-card"
    >
      <View style={styles.shade} />
      <View style={styles.header}>
        <View style={styles.location}>
          <Ionicons name="location-sharp" size={16} color="#FFFFFF" />
          <Text style={styles.locationText}>Dhaka, Bangladesh</Text>
        </View>
        <Text style={styles.title}>Prayer Times</Text>
        <Text style={styles.dateText}>{date ?? ''}</Text>
        <Text style={styles.dateText}>{hijriLine(new Date())}</Text>
      </View>
      <View style={styles.arrows}>
        {/* Kept for a day-by-day view; they do nothing yet. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Previous day" hitSlop={8}>
          <Ionicons name="chevron-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Next day" hitSlop={8}>
          <Ionicons name="chevron-forward" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.row}>
        {_buildPrayerCard('Fajr', timeOf(data.fajar18), 'weather-sunset-up', 'fajr', {
          isHighlighted: true,
        })}
        {_buildPrayerCard('Dhuhr', timeOf(data.noon), 'weather-sunny', 'dhuhr')}
        {_buildPrayerCard('Asr', timeOf(data.asar1), 'white-balance-sunny', 'asr')}
      </View>
      <View style={styles.row}>
        {_buildPrayerCard('Maghrib', timeOf(data.magrib12), 'weather-sunset-down', 'maghrib')}
        {_buildPrayerCard('Isha', timeOf(data.esha), 'weather-night', 'isha')}
        <View style={styles.tileSpace} />
      </View>
    </ImageBackground>
  );
}

/** The day's five prayer times with one alarm switch each. */
export function PrayerTimesCard() {
  const query = useQuery(salatTimeProvider);
  if (query.status === 'pending') return <LoadingView />;
  if (query.status === 'error') return <ErrorView />;
  const model = query.data;
  if (!model?.data) return <Text style={styles.empty}>No prayer times available</Text>;
  return <FullCard date={model.date} data={model.data} />;
}

const styles = StyleSheet.create({
  stateBox: {
    height: 300,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  loadingBox: { backgroundColor: '#EEEEEE' },
  errorBox: { backgroundColor: '#FFEBEE' },
  errorText: { color: '#B71C1C', fontSize: 16, fontWeight: '600' },
  retry: {
    backgroundColor: '#E53935',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 16 },
  card: { borderRadius: 16, overflow: 'hidden', padding: 16, gap: 12 },
  cardImage: { borderRadius: 16 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  header: { alignItems: 'center', gap: 4 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { color: '#FFFFFF', fontSize: 14 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  dateText: { color: '#FFFFFF', fontSize: 14, minHeight: 18 },
  arrows: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 12,
    paddingVertical: 10,
    gap: 4,
  },
  tileSpace: { flex: 1 },
  tileTime: { fontSize: 18, fontWeight: 'bold' },
  tileLabel: { fontSize: 14, fontWeight: '600' },
  switch: { transform: [{ scale: 0.8 }] },
});
