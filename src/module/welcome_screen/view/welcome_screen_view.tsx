import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useT } from '@/i18n/i18n';
import { useAppRouter } from '@/router/router';
import { themeData } from '@/theme/light_theme/light_theme';
import { colors, radius, spacing } from '@/theme/tokens';

/** Where a user who is not logged in signs up or logs in. */
export function WelcomeScreen() {
  const t = useT();
  const appRouter = useAppRouter();
  const { width, height } = useWindowDimensions();
  const buttonWidth = width - 2 * spacing.xl;

  // It scrolls when the buttons do not fit below the picture (large text, a zoomed or short window).
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="welcome">
      <Image
        source={require('../../../../assets/splash.png')}
        style={{ width, height: height / 1.4 }}
        resizeMode="cover"
      />
      <View style={{ height: spacing.xxxl }} />
      <Pressable
        accessibilityRole="button"
        style={[themeData.filledButton.container, styles.button, { width: buttonWidth }]}
        onPress={() => appRouter.pushNamed('signIn')}
      >
        <Text style={themeData.filledButton.label}>{t('welcome.getStarted')}</Text>
      </Pressable>
      <View style={{ height: spacing.l }} />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.outlined, { width: buttonWidth }]}
        onPress={() => appRouter.pushNamed('login')}
      >
        <Text style={[themeData.filledButton.label, { color: colors.primary }]}>
          {t('welcome.login')}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', paddingBottom: spacing.l },
  button: { alignSelf: 'center' },
  outlined: {
    minHeight: 54,
    borderRadius: radius.s,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
