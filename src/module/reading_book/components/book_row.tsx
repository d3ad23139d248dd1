import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

const BOOK_LOGO = require('../../../../assets/book_logo.png');

/** The card colour of the index and item rows; the white texts stand on it. */
export const ROW_COLOR = 'rgb(151, 158, 194)';

/** A tappable card with the book logo, a bold white title and, optionally, something after it. */
export function BookRow({
  title,
  style,
  trailing,
  onPress,
}: {
  title: string;
  style: ViewStyle;
  trailing?: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, style]}>
      <View style={styles.logoBox}>
        <Image source={BOOK_LOGO} style={styles.logo} resizeMode="contain" />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROW_COLOR,
    borderRadius: 12,
    marginBottom: 8,
  },
  logoBox: {
    width: 57,
    height: 57,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 16,
  },
  logo: { width: 57, height: 57 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
