import { AccessibilityInfo } from 'react-native';

import { act } from './render';

/** The platform's reduce-motion switch, as the app hears of a change. */
export function setReducedMotion(on: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  const call = calls.find(([event]) => event === 'reduceMotionChanged');
  if (!call) throw new Error('nothing listens to the reduce-motion setting');
  act(() => call[1](on));
}
