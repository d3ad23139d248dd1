import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandMark } from '@/components/brand_mark';
import { useAppRouter } from '@/router/router';
import { AuthService } from '@/service/auth_service';

const SPLASH_DELAY_MS = 3000;

/**
 * The logo and the app's name on the night sky for three seconds, then home or welcome depending
 * on the stored session.
 */
export function SplashView() {
  const appRouter = useAppRouter();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();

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
      <BrandMark width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
