import { useSyncExternalStore } from 'react';

// The device's light or dark setting, which the test renderer does not have: a test sets it, and
// what is on screen follows, as it would when the user changes it on the phone.

let current: 'light' | 'dark' | null = 'light';
const listeners = new Set<() => void>();

export const systemScheme = {
  set(scheme: 'light' | 'dark' | null): void {
    current = scheme;
    listeners.forEach((listener) => listener());
  },
  reset(): void {
    current = 'light';
  },
};

export function useSystemScheme(): 'light' | 'dark' | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
