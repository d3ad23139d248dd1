import { useColorScheme } from 'react-native';

/**
 * The device's light or dark setting, and its changes as they come (a browser's
 * prefers-color-scheme); null when the system says nothing.
 */
export function useSystemScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
