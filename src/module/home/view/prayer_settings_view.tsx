import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyActivation } from '@/components/key_activation';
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
import { contentWidths, fontWeight, spacing, typeScale } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

const TEXTS = {
  title: 'Prayer settings',
  asr: 'Asr',
  asrHint: 'Hanafi takes Asr when a shadow is twice its length, as Bangladesh’s timetable does.',
  corrections: 'Corrections',
  correctionsHint: 'Minutes added to a prayer’s time and to its alarm.',
  correctionName: (prayerName: string) => `${prayerName} correction`,
  hijri: 'Hijri date correction',
  hijriHint: 'Days added to the Hijri date, to follow the moon sighting in Bangladesh.',
  place: 'Place',
  placeHint: 'The prayer times are for the chosen district’s headquarters.',
};

const ASR_CHOICES: readonly { readonly value: AsrChoice; readonly label: string }[] = [
  { value: 'standard', label: 'Standard' },
  { value: 'hanafi', label: 'Hanafi' },
];

function AsrEntry({
  label,
  checked,
  onSelect,
}: {
  label: string;
  checked: boolean;
  onSelect: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      testID={`asr-${label}`}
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
        size={22}
        color={checked ? colors.accent : colors.textFaint}
        aria-hidden
      />
      <Text style={[styles.radioText, checked && styles.semiBold]}>{label}</Text>
    </Pressable>
  );
}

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
  const styles = useStyles();
  const settings = usePrayerSettings();
  return (
    <View style={styles.screen}>
      <SimpleAppBar title={TEXTS.title} />
      <ScrollView contentContainerStyle={styles.content} testID="prayer-settings">
        <Section title={TEXTS.asr} hint={TEXTS.asrHint}>
          <View role="radiogroup" aria-label={TEXTS.asr} testID="asr-choice">
            {ASR_CHOICES.map(({ value, label }) => (
              <AsrEntry
                key={value}
                label={label}
                checked={settings.asr === value}
                onSelect={() => runDetached(chooseAsr(value))}
              />
            ))}
          </View>
        </Section>
        <Section title={TEXTS.corrections} hint={TEXTS.correctionsHint}>
          {PRAYERS.map((prayer) => {
            const minutes = settings.corrections[prayer.key];
            return (
              <SettingStepper
                key={prayer.key}
                testID={`correction-${prayer.key}`}
                name={TEXTS.correctionName(prayer.name)}
                value={minutes}
                min={-CORRECTION_LIMIT_MINUTES}
                max={CORRECTION_LIMIT_MINUTES}
                text={minutesText(minutes)}
                onStep={(step) => runDetached(stepPrayerCorrection(prayer.key, step))}
              />
            );
          })}
        </Section>
        <Section title={TEXTS.hijri} hint={TEXTS.hijriHint}>
          <SettingStepper
            testID="correction-hijri"
            name={TEXTS.hijri}
            value={settings.hijriDays}
            min={-HIJRI_LIMIT_DAYS}
            max={HIJRI_LIMIT_DAYS}
            text={daysText(settings.hijriDays)}
            onStep={(step) => runDetached(stepHijriCorrection(step))}
          />
        </Section>
        <Section title={TEXTS.place} hint={TEXTS.placeHint}>
          <DistrictPicker
            selected={chosenDistrict(settings).name}
            onPick={(district) => runDetached(choosePrayerPlace(district))}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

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
    heading: { fontSize: typeScale.title, fontWeight: fontWeight.semiBold, color: colors.accent },
    hint: { fontSize: typeScale.small, color: colors.textMuted },
    radio: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.m,
      paddingVertical: spacing.s,
      minHeight: 48,
    },
    radioText: { fontSize: typeScale.body, color: colors.text },
    semiBold: { fontWeight: fontWeight.semiBold },
  }),
);
