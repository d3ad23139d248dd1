import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { fontFamily, fontWeight, radius, spacing, typeScale, fixedSizes } from '@/theme/tokens';

const BOOK_LOGO = require('../../../../assets/book_logo.png');

/** Less room than this beside the logo (at the normal text size), and the title goes below it. */
const TITLE_MIN_WIDTH = 120;

/** What a button is called: its visible words in the order they are drawn. */
function bookRowName(title: string, action?: string): string | undefined {
  return [title, action].filter(Boolean).join(', ') || undefined;
}

/**
 * A tappable card with the book logo, a bold white title and, optionally, what a tap does
 * ("Read Now") after it. It is a button named by both, as it shows them; the title is never cut,
 * so with large text the card grows.
 */
export function BookRow({
  title,
  style,
  action,
  onPress,
  onPressIn,
}: {
  title: string;
  style: ViewStyle;
  action?: string;
  onPress: () => void;
  /** As the finger goes down, before the press is known to be one. */
  onPressIn?: () => void;
}) {
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      role="button"
      aria-label={bookRowName(title, action)}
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
      {action ? <Text style={styles.action}>{action}</Text> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      // The card is taller than its line: the logo and the title in the middle of it.
      alignContent: 'center',
      rowGap: spacing.s,
      // The white texts stand on it.
      backgroundColor: colors.cardBook,
      borderRadius: radius.m,
      marginBottom: spacing.s,
    },
    logoBox: {
      width: fixedSizes.bookList.logo,
      height: fixedSizes.bookList.logo,
      borderRadius: fixedSizes.bookList.logoRadius,
      backgroundColor: colors.logoTile,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      marginRight: fixedSizes.bookList.logoGap,
    },
    logo: { width: fixedSizes.bookList.logo, height: fixedSizes.bookList.logo },
    title: {
      flex: 1,
      color: colors.onFill,
      fontFamily: fontFamily.book,
      fontSize: typeScale.small,
      fontWeight: fontWeight.bold,
    },
    action: {
      flexShrink: 1,
      color: colors.onFill,
      fontFamily: fontFamily.ui,
      fontWeight: fontWeight.semiBold,
      marginLeft: spacing.s,
    },
  }),
);
