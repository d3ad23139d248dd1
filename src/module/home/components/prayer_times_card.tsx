/*
 * Shows the home page's prayer times in whichever form the state of `useSalatTimes` allows: a
 * loading box, an error box with times worked out on the device below it, one line saying there
 * are no times, or the full card over its picture. The device's times and the service's times both
 * end in `TileRows`, which is handed a function from prayer to time text and so knows nothing of
 * the source. Tiles read and flip their alarm flags through the alarm provider, not through state
 * held here. Pressing retry only starts a refresh; the outcome comes back through `useSalatTimes`,
 * and the card then picks its form again.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '@/components/app_switch';
import { LoadingIndicator } from '@/components/loading_indicator';
import { useColumns } from '@/components/text_scale';
import { localDigits } from '@/i18n/digits';
import { formatClockDate } from '@/i18n/dates';
import { t, useInterfaceLanguage, useT } from '@/i18n/i18n';
import type { Data } from '@/module/home/model/salat_time_model';
import { useHomeColumns } from '@/module/home/components/home_columns';
import { keptAnswer, useLearnedOffsets } from '@/module/home/provider/kept_prayer_answer';
import { togglePrayerAlarm, usePrayerAlarm } from '@/module/home/provider/prayer_alarm_provider';
import { usePrayerTimetable } from '@/module/home/provider/prayer_timetable_provider';
import { refreshSalatTimes, useSalatTimes } from '@/module/home/provider/salat_time_provider';
import type { LearnedOffsets } from '@/prayer/prayer_offsets';
import { dhakaToday } from '@/prayer/prayer_plan';
import { PRAYERS, type Prayer, type PrayerKey } from '@/prayer/prayers';
import { Ionicons, MaterialCommunityIcons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import {
  fontWeight,
  minTarget,
  radius,
  spacing,
  typeScale,
  type Palette,
  fontFamily,
  fixedSizes,
  iconSize,
  insets,
} from '@/theme/tokens';
import { runDetached } from '@/utils/errors';

import { BanglaDateLine } from './bangla_date_line';
import { HijriLine } from './hijri_line';
import { NextPrayerLine } from './next_prayer_line';
import { PlaceLine } from './place_line';

export { hijriLine } from './hijri_line';

/**
 * Stands in a tile when the service's data has no entry, or no short time, for that prayer; the
 * tile and its alarm switch are still drawn.
 */
const MISSING_TIME = '--:--';

/** The highlight is fixed: Fajr's tile always, whatever the time of day. */
const HIGHLIGHTED: PrayerKey = 'fajr';

/**
 * Three tiles to a row: row 1 holds Fajr, Dhuhr and Asr, row 2 the other two and an empty space.
 * With large text (or a narrow window) fewer tiles share a row, so that no label is cut.
 */
const TILE_LAYOUT = {
  minWidth: 70,
  gap: fixedSizes.prayerCard.tileGap,
  max: 3,
  // The card's padding, within the column the card stands in.
  sideRoom: 2 * spacing.l,
};

/** The prayers in rows of `perRow`; the last row is filled up with empty places. */
function tileRows(perRow: number): (Prayer | null)[][] {
  // With five prayers and `perRow` 3, `start` takes 0 and 3: the second slice holds two prayers
  // and gets one null. With `perRow` 2 the starts are 0, 2 and 4, and the last row is one prayer
  // and one null. `perRow` must be at least 1, since a step of 0 would keep `start` at 0 and the
  // loop would not end.
  const rows: (Prayer | null)[][] = [];
  for (let start = 0; start < PRAYERS.length; start += perRow) {
    // `slice` stops at the end of the list by itself and returns a new array, so the nulls pushed
    // below do not end up in the shared `PRAYERS`.
    const row: (Prayer | null)[] = PRAYERS.slice(start, start + perRow);
    // Tiles and empty places both have `flex: 1`, so a short last row needs the nulls to keep its
    // tiles as wide as those above; without them two tiles would stretch over the whole row.
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The colours of a tile, highlighted or not, in the theme of `colors`. */
function tileTone(colors: Palette, highlighted: boolean) {
  // Both branches give the same keys, so the tile can use the result without asking again whether
  // it is highlighted. The switch's off colour is part of the tone because it has to show against
  // the tile's own background; the on colour is common to both kinds of tile and is set in
  // `PrayerTile`.
  return highlighted
    ? {
        background: colors.prayerHighlight,
        border: colors.prayerHighlightBorder,
        text: colors.onPrayerHighlight,
        icon: colors.prayerHighlightIcon,
        trackOff: colors.surfaceVariant,
      }
    : {
        background: colors.prayerTile,
        border: colors.prayerTileBorder,
        text: colors.onFill,
        icon: colors.onFillMuted,
        trackOff: colors.onFillFaint,
      };
}

function PrayerTile({
  prayer,
  time,
  isHighlighted,
}: {
  prayer: Prayer;
  /**
   * Text ready to show except for its digits, which the tile turns into those of the interface
   * language as it draws. The placeholder for a missing time takes the same path.
   */
  time: string;
  isHighlighted: boolean;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const language = useInterfaceLanguage();
  const prayerKey = prayer.key;
  // Used twice: as the visible label, and inside the switch's spoken label, so that the switches
  // can be told apart without seeing the tile around them.
  const name = t(`prayers.${prayerKey}`);
  // The switch is controlled by this flag and the tile keeps no copy. `onValueChange` ignores the
  // value it is given and asks for a toggle, so the thumb settles only where the provider's flag
  // ends up.
  const enabled = usePrayerAlarm(prayerKey);
  const tone = tileTone(colors, isHighlighted);
  return (
    <View
      testID={`prayer-tile-${prayerKey}`}
      style={[styles.tile, { backgroundColor: tone.background, borderColor: tone.border }]}
    >
      <Text style={[styles.tileTime, { color: tone.text }]}>{localDigits(time, language)}</Text>
      <MaterialCommunityIcons
        name={prayer.icon}
        size={fixedSizes.prayerCard.tileIcon}
        color={tone.icon}
      />
      <Text style={[styles.tileLabel, { color: tone.text }]}>{name}</Text>
      <AppSwitch
        testID={`alarm-switch-${prayerKey}`}
        // The phone's Switch takes no aria-label; both builds read this one.
        accessibilityLabel={t('prayerCard.alarm', { prayer: name })}
        value={enabled}
        // Whichever way it is moved, the flag flips once and the switch follows the flag.
        onValueChange={() => runDetached(togglePrayerAlarm(prayerKey))}
        trackColor={{ false: tone.trackOff, true: colors.switchTrackOn }}
        thumbColor={enabled ? colors.switchThumbOn : colors.switchThumbOff}
        style={styles.switch}
      />
    </View>
  );
}

/**
 * A plain function that returns an element, not a component, so it must not call hooks; those
 * belong in `PrayerTile`. Leaving out the last argument gives an ordinary tile.
 */
function _buildPrayerCard(
  prayer: Prayer,
  time: string,
  { isHighlighted = false }: { isHighlighted?: boolean } = {},
) {
  // The key has to be set here, on the element that goes straight into the row's array. It is
  // matched only within one row: when the column count changes from 3 to 2, the third prayer moves
  // to the second row and its tile is mounted afresh, so state kept inside the tile would be lost.
  return <PrayerTile key={prayer.key} prayer={prayer} time={time} isHighlighted={isHighlighted} />;
}

/**
 * Shares `stateBox` with the error view, so both have the same minimum height and the page shifts
 * less when loading turns into an error.
 */
function LoadingView() {
  const styles = useStyles();
  return (
    <View style={[styles.stateBox, styles.loadingBox]} testID="prayer-times-loading">
      <LoadingIndicator size="large" />
    </View>
  );
}

/**
 * Keeps no state of its own. The press handler does not wait for the refresh but passes it to
 * `runDetached`; this view goes away when the status read in `PrayerTimesCard` is no longer an
 * error.
 */
function ErrorView() {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  return (
    <View style={[styles.stateBox, styles.errorBox]} testID="prayer-times-error">
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={fixedSizes.prayerCard.errorIcon}
        color={colors.errorStrong}
      />
      <Text style={styles.errorText}>{t('prayerCard.loadFailed')}</Text>
      <Pressable
        role="button"
        style={styles.retry}
        onPress={() => runDetached(refreshSalatTimes())}
      >
        <Text style={styles.retryText}>{t('prayerCard.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The two rows of tiles, each with the time `timeOf` gives for its prayer. */
function TileRows({ timeOf }: { timeOf: (prayer: Prayer) => string }) {
  const styles = useStyles();
  // The count comes from the width of the home column the card stands in, not from the whole
  // window, together with the limits in `TILE_LAYOUT`. It is worked out at render, so the rows are
  // cut anew when the hooks report another width.
  const perRow = useColumns({ ...TILE_LAYOUT, within: useHomeColumns().side });
  // Rows have no identity beyond their position, so the index serves as key. Inside a row an empty
  // place is keyed by its position with a prefix, which keeps several empty places apart, as when
  // one prayer is left for a row of three.
  return tileRows(perRow).map((row, index) => (
    <View key={index} style={styles.row} testID="prayer-tile-row">
      {row.map((prayer, place) =>
        prayer ? (
          _buildPrayerCard(prayer, timeOf(prayer), { isHighlighted: prayer.key === HIGHLIGHTED })
        ) : (
          <View key={`space-${place}`} style={styles.tileSpace} testID="prayer-tile-space" />
        ),
      )}
    </View>
  ));
}

/** "9 March 2025" for a kept answer's day, "2025-03-09", in the interface language. */
function dayText(isoDay: string): string {
  // "2025-03-09" becomes 2025, 3 and 9, and the month is lowered to 2 because `Date` counts months
  // from 0. The date is built from its parts in local time, since parsing the string itself would
  // mean midnight UTC, which is still the 8th in zones west of it. Noon leaves twelve hours of
  // room on either side of the day. The input needs all three parts, or the date is invalid.
  const [year, month, day] = isoDay.split('-').map(Number);
  return formatClockDate(new Date(year, month - 1, day, 12));
}

/**
 * True as soon as one prayer differs: by minutes in either direction, or by a `shadow` being
 * present, which counts even beside 0 minutes. An empty record, or one with only zeros and no
 * `shadow`, gives false.
 */
const moves = (offsets: LearnedOffsets) =>
  Object.values(offsets).some((offset) => offset.minutes !== 0 || offset.shadow !== undefined);

/** The one line that says the device's times follow what the service was seen to add. */
function adjustedLine(offsets: LearnedOffsets, answerDay: string | undefined): string | null {
  // Null means that no line is drawn at all, even if a kept answer exists, because its offsets
  // changed nothing. With offsets that do move the times, the day decides between the dated
  // wording and the undated one. The imported `t` is used since this is a plain function, where
  // the `useT` hook has no place.
  if (!moves(offsets)) return null;
  return answerDay
    ? t('prayerCard.adjustedOf', { day: dayText(answerDay) })
    : t('prayerCard.adjusted');
}

/**
 * Without the service, today's times as the device works them out, moved as the service's last
 * answer moved them and by the reader's practice; the alarms plan from the same times.
 */
function CalculatedTimes() {
  const styles = useStyles();
  const t = useT();
  const timetable = usePrayerTimetable();
  const offsets = useLearnedOffsets();
  // Taken once per render and shared by all the tiles, so that one drawing cannot mix two days
  // around midnight. The day is the one in Dhaka, which may differ from the device's own date.
  const today = dhakaToday(new Date());
  // Read by a plain call at each render, not through a hook as the offsets are. Without a kept
  // answer the day is undefined, and the line falls back to the wording without a date.
  const adjusted = adjustedLine(offsets, keptAnswer()?.day);
  return (
    <View style={styles.calculated} testID="prayer-times-calculated">
      <Text style={styles.calculatedTitle}>{t('prayerCard.calculated')}</Text>
      {adjusted ? (
        <Text style={styles.adjusted} testID="prayer-times-adjusted">
          {adjusted}
        </Text>
      ) : null}
      <TileRows timeOf={(prayer) => timetable.calculatedShort(prayer, today)} />
    </View>
  );
}

/**
 * `date` may be undefined while the times are there; the line is then drawn empty, and its
 * `minHeight` keeps the header from changing height.
 */
function FullCard({ date, data }: { date: string | undefined; data: Data }) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const timetable = usePrayerTimetable();
  const today = dhakaToday(new Date());
  // The timetable says which entry of the service's data belongs to a prayer, and the entry's
  // short time is passed through `answerTime` with today's date before it is shown. Either the
  // entry or its `short` may be missing; both cases end in the placeholder, so one gap in the data
  // does not take away the other tiles.
  const timeOf = (prayer: Prayer) => {
    const short = data[timetable.slotOf(prayer)]?.short;
    return short === undefined ? MISSING_TIME : timetable.answerTime(prayer, short, today);
  };
  // The order of the children matters: the shade fills the card absolutely and comes first, so it
  // darkens the picture but lies beneath the header, arrows and tiles that follow. Moved further
  // down, it would cover them and, on top, could take their touches.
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
        <PlaceLine />
        <Text style={styles.title} role="heading" aria-level={2}>
          {t('prayerCard.title')}
        </Text>
        <NextPrayerLine />
        <Text style={styles.dateText}>{date ?? ''}</Text>
        <HijriLine />
        <BanglaDateLine style={styles.dateText} />
      </View>
      <View style={styles.arrows}>
        {/* Kept for a day-by-day view; they do nothing yet. */}
        <Pressable role="button" aria-label={t('prayerCard.previousDay')} style={styles.arrow}>
          <Ionicons name="chevron-back" size={iconSize.l} color={colors.onFill} />
        </Pressable>
        <Pressable role="button" aria-label={t('prayerCard.nextDay')} style={styles.arrow}>
          <Ionicons name="chevron-forward" size={iconSize.l} color={colors.onFill} />
        </Pressable>
      </View>
      <TileRows timeOf={timeOf} />
    </ImageBackground>
  );
}

/** The day's five prayer times with one alarm switch each. */
export function PrayerTimesCard() {
  const styles = useStyles();
  const t = useT();
  const times = useSalatTimes();
  // The two early returns must come before `times.value` is read, as the value is used only once
  // loading and error are ruled out.
  if (times.status === 'loading') return <LoadingView />;
  // The error box does not replace the times: the device's own calculation stands below it, so the
  // reader still sees today's tiles and can set alarms while the service cannot be reached.
  if (times.status === 'error') {
    return (
      <View>
        <ErrorView />
        <CalculatedTimes />
      </View>
    );
  }
  const model = times.value;
  // Covers both a missing model and a model without `data`. An empty `data` object passes this
  // check and gives the full card with a placeholder in each tile.
  if (!model?.data) return <Text style={styles.empty}>{t('prayerCard.noTimes')}</Text>;
  return <FullCard date={model.date} data={model.data} />;
}

/**
 * Stands below the components that use it, which works because they call it only when rendering,
 * after the whole module has run. The styles are made from a palette, so colours belong here or in
 * `tileTone`, not in fixed values. The switch is shrunk by a transform, which changes how it is
 * drawn but not the room it takes in the tile's layout.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    stateBox: {
      minHeight: fixedSizes.prayerCard.stateBoxHeight,
      padding: spacing.l,
      borderRadius: radius.l,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.m,
    },
    loadingBox: { backgroundColor: colors.placeholder },
    errorBox: { backgroundColor: colors.errorContainer },
    errorText: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      color: colors.onErrorContainer,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
    },
    retry: {
      minHeight: minTarget,
      justifyContent: 'center',
      backgroundColor: colors.danger,
      borderRadius: radius.s,
      paddingHorizontal: spacing.xl,
      paddingVertical: insets.buttonVertical,
    },
    retryText: { color: colors.onFill, fontWeight: fontWeight.semiBold },
    calculated: { marginTop: spacing.l, gap: spacing.m },
    calculatedTitle: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      color: colors.text,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
    },
    adjusted: { textAlign: 'center', color: colors.textMuted, fontSize: typeScale.small },
    empty: {
      textAlign: 'center',
      paddingVertical: spacing.xxl,
      fontSize: typeScale.body,
      color: colors.text,
    },
    card: {
      borderRadius: radius.l,
      overflow: 'hidden',
      padding: spacing.l,
      gap: spacing.m,
      backgroundColor: colors.prayerCard,
    },
    // The web draws an image at its pixel size unless told the box's: cover the card instead.
    cardImage: { borderRadius: radius.l, width: '100%', height: '100%' },
    shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.imageShade },
    header: { alignItems: 'center', gap: spacing.xs },
    title: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      color: colors.onFill,
      fontSize: typeScale.display,
      fontWeight: fontWeight.bold,
    },
    dateText: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      color: colors.onFill,
      fontSize: typeScale.small,
      minHeight: 18,
    },
    arrows: { flexDirection: 'row', justifyContent: 'space-between' },
    // A finger's size; the card's padding keeps the arrows' glyphs where they were.
    arrow: {
      minWidth: minTarget,
      minHeight: minTarget,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: -(minTarget - iconSize.l) / 2,
      marginVertical: -(minTarget - iconSize.l) / 2,
    },
    row: { flexDirection: 'row', gap: fixedSizes.prayerCard.tileGap },
    tile: {
      flex: 1,
      alignItems: 'center',
      borderWidth: fixedSizes.prayerCard.tileBorder,
      borderRadius: radius.m,
      paddingVertical: insets.prayerTileVertical,
      gap: spacing.xs,
    },
    tileSpace: { flex: 1 },
    tileTime: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      fontSize: typeScale.title,
      fontWeight: fontWeight.bold,
    },
    tileLabel: {
      fontFamily: fontFamily.ui,
      textAlign: 'center',
      fontSize: typeScale.small,
      fontWeight: fontWeight.semiBold,
    },
    switch: { transform: [{ scale: 0.8 }] },
  }),
);
