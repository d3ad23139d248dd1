import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The test renderer's window, as the device reports it: size in points and the user's text size.

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

export function setWindow({ width, fontScale }: { width: number; fontScale: number }): void {
  const size = { width, height: 800, scale: 3, fontScale };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

export function restoreWindow(): void {
  act(() => {
    Dimensions.set(initial);
  });
}
