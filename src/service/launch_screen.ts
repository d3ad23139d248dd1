import * as SplashScreen from 'expo-splash-screen';

/** Called once the app can draw its first screen: the phone's splash screen goes. */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
