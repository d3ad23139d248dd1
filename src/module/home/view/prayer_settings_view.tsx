/*
 * Draws the prayer settings as four titled sections: the Asr, a correction per prayer, the Hijri
 * date and the place. The values come from usePrayerSettings, and the screen keeps no copy of
 * them. A control hands its change to a function of prayer_settings_changes through runDetached,
 * and the new value comes back through the hook. The labels and the written values follow the
 * interface language.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyActivation } from '@/components/key_activation';
import { useInterfaceLanguage, useT } from '@/i18n/i18n';
import { daysText, minutesText, SettingStepper } from '@/module/home/components/setting_stepper';
import { DistrictPicker } from '@/module/home/components/district_picker';
import {
  chooseAsr,
  choosePrayerPlace,
  stepHijriCorrection,
  stepPrayerCorrection,
} from '@/module/home/provider/prayer_settings_changes';
import { usePrayerSettings } from '@/module/home/provider/prayer_settings_provider';
import {
  chosenDistrict,
  CORRECTION_LIMIT_MINUTES,
  HIJRI_LIMIT_DAYS,
  type AsrChoice,
} from '@/prayer/prayer_settings';
import { PRAYERS } from '@/prayer/prayers';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import {
  contentWidths,
  fontWeight,
  spacing,
  typeScale,
  iconSize,
  fontFamily,
} from '@/theme/tokens';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

/**
 * The radios are drawn in this order. The value is what gets stored, while the label is a
 * translation key resolved at drawing time.
 */
const ASR_CHOICES: readonly {
  readonly value: AsrChoice;
  /**
   * Spelled out as literal keys rather than string, so that t() can check them.
   */
  readonly label: 'prayerSettings.standard' | 'prayerSettings.hanafi';
}[] = [
  { value: 'standard', label: 'prayerSettings.standard' },
  { value: 'hanafi', label: 'prayerSettings.hanafi' },
];

/**
 * One radio of the group. It holds no state: checked comes from the settings, so a press changes
 * the mark only once the stored choice has changed.
 */
function AsrEntry({
  value,
  label,
  checked,
  onSelect,
}: {
  /**
   * Used here only to build the test id; the choice itself is already bound into onSelect.
   */
  value: AsrChoice;
  label: string;
  checked: boolean;
  /**
   * Runs from a press and, through keyActivation, from the space key as well.
   */
  onSelect: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      testID={`asr-${value}`}
      // aria-checked, not accessibilityState: the browser build drops the latter.
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={onSelect}
      {...keyActivation(onSelect, [' '])}
      style={styles.radio}
    >
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={iconSize.m}
        color={checked ? colors.accent : colors.textFaint}
        aria-hidden
      />
      <Text style={[styles.radioText, checked && styles.semiBold]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title is a level 2 heading, so a screen reader's user can move from section to section below
 * the page's own title.
 */
function Section({ title, hint, children }: { title: string; hint: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
      {children}
    </View>
  );
}

/** The reader's own practice: the Asr, a correction per prayer, the Hijri date and the place. */
export function PrayerSettingsScreen() {
  // The change functions are asynchronous and the event handlers do not wait for them, which is
  // why each goes through runDetached.
  const styles = useStyles();
  const t = useT();
  // Needed besides t() because minutesText and daysText write the numbers themselves and take the
  // language as an argument.
  const language = useInterfaceLanguage();
  const settings = usePrayerSettings();
  return (
    <View style={styles.screen}>
      <SimpleAppBar title={t('prayerSettings.title')} />
      <ScrollView contentContainerStyle={styles.content} testID="prayer-settings">
        <Section title={t('prayerSettings.asr')} hint={t('prayerSettings.asrHint')}>
          <View role="radiogroup" aria-label={t('prayerSettings.asr')} testID="asr-choice">
            {ASR_CHOICES.map(({ value, label }) => (
              <AsrEntry
                key={value}
                value={value}
                label={t(label)}
                checked={settings.asr === value}
                onSelect={() => runDetached(chooseAsr(value))}
              />
            ))}
          </View>
        </Section>
        <Section title={t('prayerSettings.corrections')} hint={t('prayerSettings.correctionsHint')}>
          {PRAYERS.map((prayer) => {
            // The one number feeds both the stepper's value and its text, so the two cannot
            // disagree: at −2 the text reads "−2 min". The limits are the same distance either
            // side of zero, and the step goes to the change function with the prayer's key,
            // leaving the other prayers alone.
            const minutes = settings.corrections[prayer.key];
            return (
              <SettingStepper
                key={prayer.key}
                testID={`correction-${prayer.key}`}
                name={t('prayerSettings.correctionName', { prayer: t(`prayers.${prayer.key}`) })}
                value={minutes}
                min={-CORRECTION_LIMIT_MINUTES}
                max={CORRECTION_LIMIT_MINUTES}
                text={minutesText(minutes, language)}
                onStep={(step) => runDetached(stepPrayerCorrection(prayer.key, step))}
              />
            );
          })}
        </Section>
        <Section title={t('prayerSettings.hijri')} hint={t('prayerSettings.hijriHint')}>
          <SettingStepper
            testID="correction-hijri"
            name={t('prayerSettings.hijri')}
            value={settings.hijriDays}
            min={-HIJRI_LIMIT_DAYS}
            max={HIJRI_LIMIT_DAYS}
            text={daysText(settings.hijriDays, language)}
            onStep={(step) => runDetached(stepHijriCorrection(step))}
          />
        </Section>
        <Section title={t('prayerSettings.place')} hint={t('prayerSettings.placeHint')}>
          <DistrictPicker
            selected={chosenDistrict(settings).name}
            onPick={(district) => runDetached(choosePrayerPlace(district))}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Padding counts inside an element's width in React Native, so the maximum width adds the left and
 * right padding to the list width; without that the text column would be narrower by 2 ×
 * spacing.l. A radio row is at least 48 high, which keeps it easy to touch even with small text.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    // A list's width in the middle of a wide window.
    content: {
      width: '100%',
      maxWidth: contentWidths.list + 2 * spacing.l,
      alignSelf: 'center',
      padding: spacing.l,
      gap: spacing.xxl,
      paddingBottom: spacing.huge,
    },
    section: { gap: spacing.s },
    heading: {
      fontSize: typeScale.title,
      fontFamily: fontFamily.ui,
      fontWeight: fontWeight.semiBold,
      color: colors.accent,
    },
    hint: { fontSize: typeScale.small, fontFamily: fontFamily.ui, color: colors.textMuted },
    radio: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.m,
      paddingVertical: spacing.s,
      minHeight: 48,
    },
    radioText: { fontSize: typeScale.body, fontFamily: fontFamily.ui, color: colors.text },
    semiBold: { fontWeight: fontWeight.semiBold },
  }),
);
