import { router, usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontWeight, minTarget, spacing, typeScale, fontFamily, fixedSizes } from '@/theme/tokens';

// The shared app bar lives in utils, where screens of every feature look for it; it depends only on
// the theme and the router library, never on components or features.

/**
 * Where the back arrow leads from a page that has nothing below it (a reload, a link): the page a
 * back from it would reach had the user come the usual way. None for the main screens.
 */
export function parentLocation(location: string): string | null {
  if (location === '/signUp') return '/welcome';
  const cut = location.lastIndexOf('/');
  return cut > 0 ? location.slice(0, cut) : null;
}

/**
 * Closes the top page like the system back. A page with nothing below it (opened by a reload or a
 * link) gives way to the page the user would have come from.
 */
export function goBackFrom(location: string): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  const parent = parentLocation(location);
  if (parent) router.replace(parent);
}

const APP_BAR_HEIGHT = fixedSizes.appBar.height;

/** Below this width the bar's title is a little smaller and its side boxes a finger's width. */
const NARROW_WINDOW = 360;

/**
 * The plain app bar: a centred title and a back arrow that acts like the system back. A page may
 * put one button of its own at the far end (`action`), in a box as wide as the arrow's, so the
 * title stays in the middle.
 */
export function SimpleAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const t = useT();
  const pathname = usePathname();
  const styles = useStyles();
  const colors = usePalette();
  // On the narrowest phones the longest title ("Tesmorin Valeth (Index)") keeps to one line.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label={t('common.back')}
        testID="app-bar-back"
        hitSlop={spacing.m}
        style={[styles.back, narrow && styles.narrowSide]}
        onPress={() => goBackFrom(pathname)}
      >
        <Ionicons
          name="chevron-back"
          size={fixedSizes.appBar.backIcon}
          color={colors.onSurface}
          aria-hidden
        />
      </Pressable>
      {/* Never cut: with large text a long title wraps and the bar grows. */}
      <Text style={[styles.title, narrow && styles.narrowTitle]} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={[styles.back, narrow && styles.narrowSide]}>{action}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: {
      minHeight: APP_BAR_HEIGHT,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
    },
    back: { width: 56, minHeight: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    title: {
      fontFamily: fontFamily.ui,
      flex: 1,
      paddingVertical: spacing.s,
      textAlign: 'center',
      color: colors.onSurface,
      fontSize: typeScale.heading,
      fontWeight: fontWeight.semiBold,
    },
    narrowSide: { width: minTarget + spacing.xs },
    narrowTitle: { fontSize: typeScale.title - 1 },
  }),
);
