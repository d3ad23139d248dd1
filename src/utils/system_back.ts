import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the phone's back button runs `onBack` and goes no further: the handler added
 * last is asked first, so it comes before the navigator's, which would close the screen. The
 * browser has no such button (its back moves through the history).
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
