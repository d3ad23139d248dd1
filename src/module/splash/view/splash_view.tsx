import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useAppRouter } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { colors } from '@/theme/tokens';

export const SPLASH_DELAY_MS = 3000;

/** The splash image for three seconds, then home or welcome depending on the stored session. */
export function SplashView() {
  const t = useT();
  const appRouter = useAppRouter();
  const navigation = useNavigation();

  useEffect(() => {
    const timer = setTimeout(() => {
      // Navigating from a splash that is no longer on screen would yank the user away.
      if (!navigation.isFocused()) return;
      appRouter.goNamed(AuthService.isLoggedIn() ? 'home' : 'wellcome');
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [appRouter, navigation]);

  return (
    <View style={styles.fill} testID="splash">
      <Image
        source={require('../../../../assets/splash.png')}
        style={styles.image}
        resizeMode="cover"
        accessibilityLabel={t('common.appTitle')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary },
  // A size of its own: the browser would otherwise draw the picture at its pixel size from the
  // corner, whatever the screen.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
