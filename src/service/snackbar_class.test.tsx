/*
 * Drives the snack bar from the static calls down to the bar on screen: the service talks to
 * whatever messenger snackbarKey holds, and rendering is what puts one there. A test of the bar
 * therefore renders first and asks for a message afterwards, except where the point is a call that
 * comes too early. Requests run inside act so that the next assertion sees the redraw. The
 * shortening of long text is also checked alone, as a plain function.
 */
import { StyleSheet, Text } from 'react-native';

import { act, fireEvent, render, screen, startFresh } from '@test/render';
import { DEFAULT_SNACKBAR_MS } from '@/components/snackbar_host';
import { THEME_MODE_PREF } from '@/provider/theme_mode_provider';
import { darkColors, lightColors } from '@/theme/tokens';
import { snackbarKey } from '@/utils/keys';
import { restoreWindow, setWindow } from '@test/window';

import {
  ERROR_SNACKBAR_COLOR,
  SNACKBAR_TEXT_LIMIT,
  SnackBarService,
  snackBarText,
  SUCCESS_SNACKBAR_COLOR,
} from './snackbar_class';

describe('SnackBarService', () => {
  beforeEach(() => startFresh());
  afterEach(() => jest.useRealTimers());

  it('drops a message requested before the root is mounted', () => {
    expect(snackbarKey.currentState).toBeNull();
    // With no messenger the optional call does nothing and queues nothing, so the later render has
    // no message to catch up on.
    expect(() => SnackBarService.showErrorSnackBar('too early')).not.toThrow();
    render(<Text>screen</Text>);
    expect(screen.queryByText('too early')).toBeNull();
  });

  it('shows messages one at a time, in order, in their colours', () => {
    // Faked before anything is shown, so that the bar's timeout runs on the clock the test
    // advances.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    render(<Text>screen</Text>);
    // Both requests land before any time passes: the second must wait its turn, not replace the
    // first.
    act(() => {
      SnackBarService.showErrorSnackBar('first');
      SnackBarService.showSuccessSnackBar('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: ERROR_SNACKBAR_COLOR });
    // One full duration ends the first message and starts the second, which then needs a full
    // duration of its own.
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
    // The 300 characters are "start " (6), 293 of the x's and the ellipsis.
    const shown = screen.getByText(/^start x+…$/).props.children as string;
    expect(shown).toHaveLength(SNACKBAR_TEXT_LIMIT);
    screen.unmount();
  });
});

describe('snackBarText', () => {
  // With a limit of 300, the emoji row has its surrogate pair at indexes 298 and 299. A cut at 299
  // would keep only the first half, so it moves back to 298 and the result is 299 long.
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

describe('the snack bar in either theme and on a wide window', () => {
  afterEach(() => restoreWindow());

  const textColour = (message: string) =>
    StyleSheet.flatten(screen.getByText(message).props.style).color;

  it.each<[string, 'light' | 'dark']>([
    ['light', 'light'],
    ['dark', 'dark'],
  ])('draws a plain message in the %s theme’s ink, a red or green one white', async (_n, mode) => {
    await startFresh({ [THEME_MODE_PREF]: mode });
    const colors = mode === 'dark' ? darkColors : lightColors;
    render(<Text>screen</Text>);
    // Goes straight to the messenger because the service's methods both set a background; only a
    // message without one takes the theme's colours.
    act(() => snackbarKey.currentState?.showSnackBar({ message: 'plain', durationMs: 10 }));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.snackbar });
    expect(textColour('plain')).toBe(colors.onSnackbar);
    // Pressing closes the plain bar at once; otherwise the red message would queue behind it.
    fireEvent.press(screen.getByTestId('snackbar'));
    act(() => SnackBarService.showErrorSnackBar('red'));
    expect(textColour('red')).toBe(colors.onFill);
  });

  it.each<[number, boolean]>([
    [390, false],
    [1280, true],
  ])('at %i points is a card in the middle: %s', async (width, floating) => {
    await startFresh();
    setWindow({ width, fontScale: 1 });
    render(<Text>screen</Text>);
    act(() => SnackBarService.showSuccessSnackBar('saved'));
    const style = StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
    // Only the presence of a maximum width is compared, so its value can change without breaking
    // this.
    expect(style.maxWidth !== undefined).toBe(floating);
  });
});
