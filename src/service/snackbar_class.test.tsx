/*
 * Checks that messages sent through static calls reach the snack bar on a rendered screen, and
 * that long ones are shortened. `snackbarKey.currentState` links the two: it is null before a
 * render and again after unmounting, and a message sent while it is null is lost. The first group
 * goes through the screen, the second calls `snackBarText` directly.
 */
import { Text } from 'react-native';

import { act, render, screen, startFresh } from '@test/render';
import { DEFAULT_SNACKBAR_MS } from '@/components/snackbar_host';
import { snackbarKey } from '@/utils/keys';

import {
  ERROR_SNACKBAR_COLOR,
  SNACKBAR_TEXT_LIMIT,
  SnackBarService,
  snackBarText,
  SUCCESS_SNACKBAR_COLOR,
} from './snackbar_class';

describe('SnackBarService', () => {
  beforeEach(() => startFresh());
  // Runs even after a failed test, so fake timers do not carry over into the next one.
  afterEach(() => jest.useRealTimers());

  it('drops a message requested before the root is mounted', () => {
    expect(snackbarKey.currentState).toBeNull();
    expect(() => SnackBarService.showErrorSnackBar('too early')).not.toThrow();
    render(<Text>screen</Text>);
    expect(screen.queryByText('too early')).toBeNull();
  });

  it('shows messages one at a time, in order, in their colours', () => {
    // The three functions named here stay real, so work queued through them runs without the test
    // moving the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    render(<Text>screen</Text>);
    act(() => {
      SnackBarService.showErrorSnackBar('first');
      SnackBarService.showSuccessSnackBar('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: ERROR_SNACKBAR_COLOR });
    // One full display time removes the first message and brings up the second; another empties
    // the bar.
    act(() => jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: SUCCESS_SNACKBAR_COLOR });
    act(() => jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    screen.unmount();
  });

  it('forgets the messenger when the root goes away', () => {
    render(<Text>screen</Text>);
    expect(snackbarKey.currentState).not.toBeNull();
    screen.unmount();
    expect(snackbarKey.currentState).toBeNull();
  });

  it('shows at most a readable length of a long message', () => {
    render(<Text>screen</Text>);
    act(() => SnackBarService.showErrorSnackBar(`start ${'x'.repeat(5_000_000)}`));
    const shown = screen.getByText(/^start x+…$/).props.children as string;
    // The first 299 characters plus the one-character ellipsis make exactly 300.
    expect(shown).toHaveLength(SNACKBAR_TEXT_LIMIT);
    screen.unmount();
  });
});

describe('snackBarText', () => {
  // With the limit at 300, a message of 300 letters stays whole and one of 301 becomes 299 letters
  // and the ellipsis. In the emoji row 298 letters are followed by a surrogate pair at indexes 298
  // and 299. Cutting at 299 would keep half of the pair, so the cut steps back to 298 and the
  // result is 299 long.
  it.each([
    ['a short message', 'Invalid login or password', 'Invalid login or password'],
    ['one of exactly the limit', 'm'.repeat(SNACKBAR_TEXT_LIMIT), 'm'.repeat(SNACKBAR_TEXT_LIMIT)],
    [
      'one over the limit',
      'm'.repeat(SNACKBAR_TEXT_LIMIT + 1),
      `${'m'.repeat(SNACKBAR_TEXT_LIMIT - 1)}…`,
    ],
    [
      'one whose cut falls inside an emoji',
      `${'m'.repeat(SNACKBAR_TEXT_LIMIT - 2)}😀 and more`,
      `${'m'.repeat(SNACKBAR_TEXT_LIMIT - 2)}…`,
    ],
  ])('keeps %s readable', (_case, message, shown) => {
    expect(snackBarText(message)).toBe(shown);
  });
});
