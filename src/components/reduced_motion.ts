import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The platform's reduce-motion setting (the system's on a phone, `prefers-reduced-motion` in a
// browser), read once and followed while the app runs.

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    Promise.resolve(AccessibilityInfo.isReduceMotionEnabled()).then(
      (value) => update(value === true),
      () => undefined,
    );
  }
  return () => listeners.delete(listener);
}

const current = () => reduced;

/** True while the user asks for less motion: drawers, sheets and pages then appear at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
