/*
 * Draws a labelled row with a minus and a plus button around a value, and supplies the signed
 * minute and day texts that such a row can show. The stepper holds no state: the caller passes the
 * number and its finished text, receives -1 or 1 through `onStep`, and must pass both back updated
 * for the row to change. The number itself serves only to switch the buttons off at the limits.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { localDigits } from '@/i18n/digits';
import { interfaceLanguage, t, useT } from '@/i18n/i18n';
import type { InterfaceLanguage } from '@/i18n/languages';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontWeight, radius, spacing, typeScale, iconSize, fontFamily } from '@/theme/tokens';

/** The minus sign, not the hyphen: "−2 min". */
const MINUS = '\u2212';

/**
 * 3 gives "+3"; -2 is negated to 2 and put behind the minus sign, giving "−2"; 0 stays bare,
 * without a sign.
 */
const signed = (value: number) => (value > 0 ? `+${value}` : value < 0 ? `${MINUS}${-value}` : '0');

/** "0 min", "+3 min", "−2 min" (in Bangla "+৩ মিনিট"). */
export function minutesText(minutes: number, lng: InterfaceLanguage = interfaceLanguage()): string {
  // The sign is added before the digits are converted, as `signed` needs a number and
  // `localDigits` works on text. `lng` goes to both calls so that the words and the digits are in
  // one language; left out, it is read anew at each call.
  return t('prayerSettings.minutes', { lng, value: localDigits(signed(minutes), lng) });
}

/** "0 days", "+1 day", "−2 days" (in Bangla "+১ দিন"). */
export function daysText(days: number, lng: InterfaceLanguage = interfaceLanguage()): string {
  // `count` chooses the singular or plural form and is taken without its sign, so that -1 is
  // worded like 1: "−1 day". The sign the reader sees comes from `value`.
  return t('prayerSettings.days', {
    lng,
    count: Math.abs(days),
    value: localDigits(signed(days), lng),
  });
}

function StepButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: 'remove' | 'add';
  /**
   * Blocks the press, is announced to screen readers and changes the colours, all from this one
   * flag, so what is seen, heard and possible agree.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Ionicons
        name={icon}
        size={iconSize.m}
        color={disabled ? colors.disabled : colors.accent}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * A value moved one step at a time, between `min` and `max`: a group named `name`, showing the
 * value as `text`, with an "Earlier" and a "Later" button.
 */
export function SettingStepper({
  name,
  value,
  min,
  max,
  text,
  onStep,
  testID,
}: {
  name: string;
  value: number;
  /**
   * Both limits are inclusive: with `min` -30, the value -30 can be reached, and there the first
   * button goes off. A value already outside the range can still be stepped back towards it,
   * because only the button leading further away is disabled.
   */
  min: number;
  max: number;
  text: string;
  /**
   * Gives a direction, not the new value. The caller does the adding, and if it moves by more than
   * 1 per press it must keep to the limits itself, since the check here only looks at the value
   * before the step.
   */
  onStep: (step: -1 | 1) => void;
  /**
   * The value's text gets the same id with "-value" added; without an id it gets none either.
   */
  testID?: string;
}) {
  const styles = useStyles();
  const t = useT();
  return (
    <View role="group" aria-label={name} style={styles.row} testID={testID}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.controls}>
        <StepButton
          label={t('prayerSettings.earlier')}
          icon="remove"
          disabled={value <= min}
          onPress={() => onStep(-1)}
        />
        <Text style={styles.value} testID={testID && `${testID}-value`}>
          {text}
        </Text>
        <StepButton
          label={t('prayerSettings.later')}
          icon="add"
          disabled={value >= max}
          onPress={() => onStep(1)}
        />
      </View>
    </View>
  );
}

/**
 * The value's minimum width keeps the buttons from shifting as short texts change, for instance
 * from "0 min" to "+3 min"; a text wider than that still pushes them apart.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The name goes above the controls when large text leaves no room beside them.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.s,
      paddingVertical: spacing.xs,
    },
    name: {
      flexGrow: 1,
      flexShrink: 1,
      fontSize: typeScale.body,
      fontFamily: fontFamily.ui,
      color: colors.text,
    },
    controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
    button: {
      width: 44,
      height: 44,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: colors.outline,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonDisabled: { borderColor: colors.surfaceVariant },
    value: {
      minWidth: 72,
      textAlign: 'center',
      fontSize: typeScale.body,
      fontFamily: fontFamily.ui,
      fontWeight: fontWeight.semiBold,
      color: colors.text,
    },
  }),
);
