import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { drawerRow, fontFamily, fontWeight, iconSize, typeScale } from '@/theme/tokens';

import { keyActivation } from './key_activation';

/**
 * One choice of a radio group (its parent has `role="radiogroup"`): a ring that is filled when
 * chosen, and the choice's name. A tap, Enter or Space chooses it.
 */
export function RadioEntry({
  label,
  checked,
  onSelect,
  bold = checked,
  bookFont = false,
  testID,
  labelTestID,
}: {
  label: string;
  checked: boolean;
  onSelect: () => void;
  /** The name in semi-bold: the choice's own state by default. */
  bold?: boolean;
  /** The name in the book's font, for names in their own script (such as "বাংলা"). */
  bookFont?: boolean;
  testID?: string;
  labelTestID?: string;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      testID={testID}
      // aria-checked, not accessibilityState: the browser build drops the latter.
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={onSelect}
      {...keyActivation(onSelect, [' '])}
      style={styles.entry}
    >
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={iconSize.m}
        color={checked ? colors.accent : colors.textFaint}
      />
      <Text
        testID={labelTestID}
        style={[styles.label, bookFont && styles.bookFont, bold && styles.chosen]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    entry: drawerRow,
    label: {
      flexShrink: 1,
      fontFamily: fontFamily.ui,
      fontSize: typeScale.body,
      color: colors.text,
    },
    bookFont: { fontFamily: fontFamily.book },
    chosen: { fontWeight: fontWeight.semiBold },
  }),
);
