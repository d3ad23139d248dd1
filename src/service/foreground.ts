import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground (a browser tab shown again). */
export function onForeground(listener: () => void): () => void {
  let current = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && current !== 'active') listener();
    current = next;
  });
  return () => subscription.remove();
}
