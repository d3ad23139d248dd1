import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandMark } from '@/components/brand_mark';
import { useT } from '@/i18n/i18n';
import { useAppRouter } from '@/router/router';
import { themedStyles } from '@/theme/theme_context';
import { contentWidths, spacing, fixedSizes } from '@/theme/tokens';

/** Where a user who is not logged in signs up or logs in. */
export function WelcomeScreen() {
  const styles = useStyles();
  const t = useT();
  const appRouter = useAppRouter();
  const { width, height } = useWindowDimensions();
  // As wide as the screen less 20 on each side; on a wide window, a form's width in the middle.
  const buttonWidth = Math.min(width - 2 * fixedSizes.welcome.sideMargin, contentWidths.form);

  // It scrolls when the buttons do not fit below the picture (large text, a zoomed or short window).
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="welcome">
      <BrandMark width={width} height={height / 1.4} testID="welcome-brand" />
      <View style={{ height: fixedSizes.welcome.gapAbove }} />
      <Pressable
        accessibilityRole="button"
        style={[styles.filled, { width: buttonWidth }]}
        onPress={() => appRouter.pushNamed('signIn')}
      >
        <Text style={styles.filledLabel}>{t('welcome.getStarted')}</Text>
      </Pressable>
      <View style={{ height: fixedSizes.welcome.gapBetween }} />
      <Pressable
        accessibilityRole="button"
        style={[styles.outlined, { width: buttonWidth }]}
        onPress={() => appRouter.pushNamed('login')}
      >
        <Text style={styles.outlinedLabel}>{t('welcome.login')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors, themeData) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { alignItems: 'center', paddingBottom: spacing.l },
    filled: { ...themeData.filledButton.container, alignSelf: 'center' },
    filledLabel: themeData.filledButton.label,
    // The filled button's frame, outlined.
    outlined: {
      alignSelf: 'center',
      minHeight: fixedSizes.filledButton.minHeight,
      borderRadius: fixedSizes.filledButton.radius,
      borderWidth: 1,
      borderColor: colors.primary,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    outlinedLabel: { ...themeData.filledButton.label, color: colors.primary },
  }),
);
