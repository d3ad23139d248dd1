/*
 * Checks that holders, cells and providers make their values on first use, once per app state, and
 * log that creation. The notifier subclass counts its own constructions, which tells a reused
 * instance from a fresh one, and a small component shows what a watcher sees when the holder is
 * invalidated. The first group shares one holder, so it relies on the fresh app state set up
 * before each test.
 */
import { Text } from 'react-native';

import { act, render, screen, startFresh } from '@test/render';
import { appLogger } from '@/utils/logger';

import {
  holder,
  Notifier,
  provider,
  readCell,
  readProvider,
  stateCell,
  useHolderState,
  writeCell,
} from './provider_kit';

class TallyNotifier extends Notifier<number> {
  static created = 0;

  constructor() {
    super('tallyProvider', 10);
    TallyNotifier.created += 1;
  }

  add() {
    this.setState(this.state + 1);
  }
}

const tally = holder('tallyProvider', () => new TallyNotifier());

function Tally() {
  return <Text testID="tally">{String(useHolderState(tally))}</Text>;
}

const created = (name: string) =>
  appLogger().history.filter((record) => record.message.startsWith(`Provider ${name} was init`));

beforeEach(async () => {
  await startFresh();
  // The count sits on the class, outside the app's state, so it has to be zeroed by hand.
  TallyNotifier.created = 0;
});

describe('a holder', () => {
  it('creates its notifier on first use only, and keeps it until invalidated', () => {
    expect(TallyNotifier.created).toBe(0);
    const first = tally.read();
    expect(tally.read()).toBe(first);
    tally.invalidate();
    expect(tally.read()).not.toBe(first);
    expect(TallyNotifier.created).toBe(2);
  });

  it('moves its watchers to the fresh notifier when invalidated', () => {
    render(<Tally />);
    act(() => tally.read().add());
    expect(screen.getByTestId('tally')).toHaveTextContent('11');

    // Raises `generation`, which `useHolderState` watches: the redraw calls `read()`, builds a new
    // notifier, and 11 goes back to 10.
    act(() => tally.invalidate());
    expect(screen.getByTestId('tally')).toHaveTextContent('10');
    act(() => tally.read().add());
    expect(screen.getByTestId('tally')).toHaveTextContent('11');
  });

  it('starts over with a fresh app state', async () => {
    tally.read().add();
    await startFresh();
    expect(tally.read().state).toBe(10);
  });
});

describe('creation records', () => {
  it('are written on first use, once per app state, also when the first use is a write', async () => {
    const cell = stateCell('flagProvider', false);
    const value = provider('valueProvider', () => new Map<string, number>());
    expect(created('flagProvider')).toHaveLength(0);
    expect(created('valueProvider')).toHaveLength(0);

    // The setter reads the base atom before it compares, so this write first creates the cell as
    // false and then updates it to true.
    writeCell(cell, true);
    readProvider(value);
    readProvider(value);
    expect(created('flagProvider').map((r) => r.message)).toEqual([
      'Provider flagProvider was initialized with boolean',
    ]);
    expect(created('valueProvider').map((r) => r.message)).toEqual([
      'Provider valueProvider was initialized with Map',
    ]);

    await startFresh();
    expect(readCell(cell)).toBe(false);
    expect(created('flagProvider')).toHaveLength(1);
  });
});
