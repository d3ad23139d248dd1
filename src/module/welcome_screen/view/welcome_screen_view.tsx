import { useAtomValue } from 'jotai';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { goRouterProvider } from '@/router/router';
import { mainColor, themeData } from '@/theme/light_theme/light_theme';

/** Where a user who is not logged in signs up or logs in. */
export function WelcomeScreen() {
  const appRouter = useAtomValue(goRouterProvider);
  const { width, height } = useWindowDimensions();
  const buttonWidth = width - 40;

  return (
    <View style={styles.screen} testID="welcome">
      <Image
        source={require('../../../../assets/splash.png')}
        style={{ width, height: height / 1.4 }}
        resizeMode="cover"
      />
      <View style={{ height: 32 }} />
      <Pressable
        accessibilityRole="button"
        style={[themeData.filledButton.container, styles.button, { width: buttonWidth }]}
        onPress={() => appRouter.pushNamed('signIn')}
      >
        <Text style={themeData.filledButton.label}>Get started</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.outlined, { width: buttonWidth }]}
        onPress={() => appRouter.pushNamed('login')}
      >
        <Text style={[themeData.filledButton.label, { color: mainColor }]}>Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5', alignItems: 'center' },
  button: { alignSelf: 'center' },
  outlined: {
    minHeight: 54,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: mainColor,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
