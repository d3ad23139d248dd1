/*
 * Drives lazyValue and its hook through loads that the test settles by hand, so the state before,
 * during and after a load can be checked in turn. manualLoad supplies the load function and the
 * handles to settle it; Shows turns the hook's three states into text that the screen queries can
 * find.
 */
import { Text } from 'react-native';

import { act, render, screen, startFresh } from '@test/render';

import { lazyValue, useLazyValue, type LazyValue } from './lazy_value';

beforeEach(() => startFresh());

/** A load that the test settles by hand. */
function manualLoad<T>() {
  // One entry per started load, in order. A promise runs its executor at once, so calls[0] exists
  // as soon as load has been called.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyValue', () => {
  it('loads once for every caller, and holds the value afterwards', async () => {
    const { load, calls } = manualLoad<string>();
    const lazy = lazyValue(load);
    expect(lazy.current()).toBeNull();

    const first = lazy.load();
    const second = lazy.load();
    // Both callers hold the one pending promise, so settling a single load answers them both.
    calls[0].resolve('code');
    await expect(Promise.all([first, second])).resolves.toEqual(['code', 'code']);
    await expect(lazy.load()).resolves.toBe('code');
    expect(lazy.current()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const { load, calls } = manualLoad<string>();
    const lazy = lazyValue(load);

    const failed = lazy.load();
    calls[0].reject(new Error('offline'));
    // The rejection has to be awaited before the retry: until it is handled, load() would hand
    // back the same failing promise and calls[1] would not exist.
    await expect(failed).rejects.toThrow('offline');
    expect(lazy.current()).toBeNull();

    const retried = lazy.load();
    calls[1].resolve('code');
    await expect(retried).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function Shows({ lazy }: { lazy: LazyValue<string> }) {
  const state = useLazyValue(lazy);
  if (state.status === 'data') return <Text>{state.value}</Text>;
  if (state.status === 'error') return <Text>{`failed: ${String(state.error)}`}</Text>;
  return <Text>loading</Text>;
}

describe('useLazyValue', () => {
  it('is loading until the value is there, then shows it', async () => {
    const { load, calls } = manualLoad<string>();
    render(<Shows lazy={lazyValue(load)} />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The async act lets the promise callbacks run and the state update render before the next
    // query.
    await act(async () => calls[0].resolve('code'));
    expect(screen.getByText('code')).toBeTruthy();
  });

  it('has the value from the first frame when it was loaded before', async () => {
    const lazy = lazyValue(() => Promise.resolve('code'));
    await lazy.load();
    render(<Shows lazy={lazy} />);
    // No act is needed here: the hook's initial state reads current(), which already holds the
    // value.
    expect(screen.getByText('code')).toBeTruthy();
  });

  it('tells a failed load', async () => {
    const { load, calls } = manualLoad<string>();
    render(<Shows lazy={lazyValue(load)} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('failed: Error: offline')).toBeTruthy();
  });
});
