/*
 * Draws a search icon and a one-line text input inside one outlined row. It keeps no text of its
 * own: the caller passes `value`, each edit goes out through `onChangeText`, and the caller has to
 * pass the new text back for it to stay in the input. Filtering or searching with the text is left
 * to the caller.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { dataAttributes } from '@/components/data_attributes';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontFamily, spacing, typeScale, iconSize, fixedSizes } from '@/theme/tokens';

/** The outlined search field at the head of the book's lists. */
export function BookSearchField({
  value,
  placeholder,
  maxLength,
  onChangeText,
}: {
  value: string;
  /**
   * Also the input's accessibility label, so it has to make sense read aloud; the icon is hidden
   * from assistive tech.
   */
  placeholder: string;
  maxLength?: number;
  onChangeText: (text: string) => void;
}) {
  const styles = useStyles();
  // The icon and placeholder colours are props, not styles, so they are taken from the palette
  // directly.
  const colors = usePalette();
  return (
    // The keyboard's focus ring goes round this outline, icon included.
    <View style={styles.field} {...dataAttributes({ field: 'outline' })}>
      <Ionicons
        name="search"
        size={iconSize.m}
        color={colors.textMuted}
        style={styles.icon}
        aria-hidden
      />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={maxLength}
        placeholderTextColor={colors.textFaint}
        style={styles.input}
        multiline={false}
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel={placeholder}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.outlineStrong,
      borderRadius: fixedSizes.bookList.searchRadius,
      backgroundColor: colors.surface,
      paddingHorizontal: spacing.m,
      marginBottom: spacing.s,
    },
    icon: { marginRight: spacing.s },
    // The search is typed in the book's language.
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      fontFamily: fontFamily.book,
      fontSize: typeScale.body,
      color: colors.onSurface,
    },
  }),
);
