/*
 * Feeds app-state changes by hand to the handler that onForeground registers, and counts how often
 * the listener is called. A spy on AppState.addEventListener captures that handler.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onForeground } from './foreground';

/** The platform's app-state events, as the app would receive them. */
function appStateEvents() {
  const remove = jest.fn();
  const add = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
  // The app starts in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  return {
    remove,
    // Goes to the latest registered handler, and does nothing if there is none yet.
    change: (next: AppStateStatus) => add.mock.calls.at(-1)?.[1](next),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('onForeground', () => {
  it('calls back each time the app comes back, not while it stays in front', () => {
    const events = appStateEvents();
    const listener = jest.fn();
    onForeground(listener);
    // The first 'active' repeats the starting state and the last repeats the one before it; only
    // the 'active' after 'background' counts, hence one call.
    for (const next of ['active', 'inactive', 'background', 'active', 'active'] as const) {
      events.change(next);
    }
    expect(listener).toHaveBeenCalledTimes(1);
    events.change('background');
    events.change('active');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops listening when asked', () => {
    const events = appStateEvents();
    onForeground(jest.fn())();
    expect(events.remove).toHaveBeenCalledTimes(1);
  });
});
