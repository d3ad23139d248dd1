import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, spacing, typeScale } from '@/theme/tokens';

import { pageStack } from './page_stack';

// The shared app bar lives in utils, where screens of every feature look for it; it depends only on
// the theme, the page stack and the router library, never on components or features.

export const APP_BAR_HEIGHT = 56;

/** The plain app bar: a centred title and a back arrow that acts like the system back. */
export function SimpleAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label="Back"
        testID="app-bar-back"
        hitSlop={12}
        style={styles.back}
        onPress={() => {
          // Plain pages sit above the router's stack, so they are closed first.
          if (pageStack.pop()) return;
          if (router.canGoBack()) router.back();
        }}
      >
        <Ionicons name="chevron-back" size={20} color={colors.onSurface} aria-hidden />
      </Pressable>
      {/* Never cut: with large text a long title wraps and the bar grows. */}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: APP_BAR_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  back: { width: 56, minHeight: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    paddingVertical: spacing.s,
    textAlign: 'center',
    color: colors.onSurface,
    fontSize: typeScale.heading,
    fontWeight: fontWeight.semiBold,
  },
});
