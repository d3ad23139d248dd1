import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontFamily, fontWeight, radius, spacing, typeScale } from '@/theme/tokens';

const BOOK_LOGO = require('../../../../assets/book_logo.png');

/** Less room than this beside the logo (at the normal text size), and the title goes below it. */
const TITLE_MIN_WIDTH = 120;

/**
 * A tappable card with the book logo, a bold white title and, optionally, something after it. It
 * is a button named by its title; the title is never cut, so with large text the card grows.
 */
export function BookRow({
  title,
  style,
  trailing,
  onPress,
  onPressIn,
}: {
  title: string;
  style: ViewStyle;
  trailing?: ReactNode;
  onPress: () => void;
  /** As the finger goes down, before the press is known to be one. */
  onPressIn?: () => void;
}) {
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      role="button"
      aria-label={title || undefined}
      onPress={onPress}
      onPressIn={onPressIn}
      style={[styles.card, style]}
    >
      <View style={styles.logoBox}>
        <Image source={BOOK_LOGO} style={styles.logo} resizeMode="contain" accessible={false} />
      </View>
      <Text style={[styles.title, { minWidth: TITLE_MIN_WIDTH * Math.max(1, fontScale) }]}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.s,
    // The white texts stand on it.
    backgroundColor: colors.cardBook,
    borderRadius: radius.m,
    marginBottom: spacing.s,
  },
  logoBox: {
    width: 57,
    height: 57,
    borderRadius: radius.s,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: spacing.l,
  },
  logo: { width: 57, height: 57 },
  title: {
    flex: 1,
    color: colors.onFill,
    fontFamily: fontFamily.book,
    fontSize: typeScale.small,
    fontWeight: fontWeight.bold,
  },
});
