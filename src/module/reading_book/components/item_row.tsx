/*
 * Draws one pressable card: an icon, a column of texts that takes the width left over, and an
 * optional text at the far end. The row keeps no state; the caller supplies the words, any extra
 * content and what a press does. Colours come from the current palette, through the style sheet
 * and, for the icon, as a prop.
 */
import { Ionicons } from '@/theme/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontFamily, fontWeight, radius, spacing, typeScale, iconSize } from '@/theme/tokens';

/**
 * Taken from the icon component's own props, so the two cannot drift apart.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A tappable row that leads to an item: a line above its titles (what the row is), the section's
 * title, the item's, and what else the row tells.
 */
export function ItemRow({
  icon,
  kicker,
  khondo,
  itemTitle,
  trailing,
  children,
  onPress,
  accessibilityLabel,
  testID,
}: {
  icon: IconName;
  /**
   * Left out or empty, no line is drawn for it; `trailing` works the same way.
   */
  kicker?: string;
  khondo: string | null;
  itemTitle: string;
  trailing?: string;
  children?: ReactNode;
  onPress: () => void;
  /**
   * A screen reader says this in place of the texts inside, so it must carry whatever of them
   * matters.
   */
  accessibilityLabel: string;
  testID?: string;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Ionicons name={icon} size={iconSize.m} color={colors.primary} style={styles.icon} />
      <View style={styles.texts}>
        {kicker ? <Text style={styles.kicker}>{kicker}</Text> : null}
        {/* Never cut: with large text the row grows. */}
        <Text style={styles.khondo}>{khondo ?? ''}</Text>
        <Text style={styles.item}>{itemTitle}</Text>
        {children}
      </View>
      {trailing ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </Pressable>
  );
}

/**
 * In `texts`, `minWidth: 0` lets the column shrink on the web, so a long title wraps instead of
 * pushing `trailing` out.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surfaceCard,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radius.m,
      padding: spacing.m,
      marginBottom: spacing.s,
    },
    icon: { marginRight: spacing.m },
    texts: { flex: 1, minWidth: 0 },
    kicker: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.caption,
      fontWeight: fontWeight.semiBold,
      color: colors.textMuted,
      marginBottom: spacing.xxs,
    },
    khondo: {
      fontFamily: fontFamily.book,
      fontSize: typeScale.medium,
      fontWeight: fontWeight.bold,
      color: colors.text,
    },
    item: { fontFamily: fontFamily.book, fontSize: typeScale.small, color: colors.textSecondary },
    trailing: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.small,
      fontWeight: fontWeight.semiBold,
      color: colors.textSecondary,
      marginLeft: spacing.s,
    },
  }),
);
