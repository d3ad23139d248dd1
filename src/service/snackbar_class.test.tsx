import { Text } from 'react-native';

import { act, render, screen, startFresh } from '@test/render';
import { DEFAULT_SNACKBAR_MS } from '@/components/snackbar_host';
import { snackbarKey } from '@/utils/keys';

import { ERROR_SNACKBAR_COLOR, SnackBarService, SUCCESS_SNACKBAR_COLOR } from './snackbar_class';

describe('SnackBarService', () => {
  beforeEach(() => startFresh());
  afterEach(() => jest.useRealTimers());

  it('drops a message requested before the root is mounted', () => {
    expect(snackbarKey.currentState).toBeNull();
    expect(() => SnackBarService.showErrorSnackBar('too early')).not.toThrow();
    render(<Text>screen</Text>);
    expect(screen.queryByText('too early')).toBeNull();
  });

  it('shows messages one at a time, in order, in their colours', () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    render(<Text>screen</Text>);
    act(() => {
      SnackBarService.showErrorSnackBar('first');
      SnackBarService.showSuccessSnackBar('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: ERROR_SNACKBAR_COLOR });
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
});
