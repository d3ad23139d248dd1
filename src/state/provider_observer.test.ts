/*
 * Checks the text of the provider-event log for cells, holders and queries: which events leave a
 * record, and that a record names the type of a state without its content. Each test drives real
 * state through the app's store or query client, then compares the messages in the logger's
 * history.
 */
import { expectProviderFailureLogged } from '@test/console_capture';
import { startFresh } from '@test/render';
import { appLogger } from '@/utils/logger';

import { getAppStore, getQueryClient } from './app_store';
import { holder, Notifier, stateCell } from './provider_kit';

class Secret {
  constructor(readonly value: string) {}
}

class CounterNotifier extends Notifier<number> {
  constructor() {
    super('counterProvider', 0);
  }
  bump() {
    this.setState(this.state + 1);
  }
}

const messages = () => appLogger().history.map((r) => r.message);

describe('provider-event log', () => {
  beforeEach(() => startFresh());

  it('logs a cell created and updated with state types, never values', () => {
    const cell = stateCell<Secret | null>('secretProvider', null);
    getAppStore().get(cell);
    // `stateType` takes the constructor's name, so the record says `Secret` while the string
    // inside stays out of the log.
    getAppStore().set(cell, new Secret('hunter2'));
    expect(messages()).toEqual(
      expect.arrayContaining([
        'Provider secretProvider was initialized with null',
        'Provider secretProvider updated from null to Secret',
      ]),
    );
    expect(messages().join('\n')).not.toContain('hunter2');
  });

  it('logs a holder disposed on invalidation and starts it afresh', () => {
    const counter = holder('counterProvider', () => new CounterNotifier());
    counter.read().bump();
    expect(counter.read().state).toBe(1);
    // Drops the notifier whose cell holds 1; the next `read()` runs the factory again, and the new
    // notifier's cell begins at 0.
    counter.invalidate();
    expect(counter.read().state).toBe(0);
    expect(messages()).toContain('Provider counterProvider was disposed');
  });

  it('logs queries created, updated, failed and disposed', async () => {
    const client = getQueryClient();
    await client.fetchQuery({
      queryKey: ['okProvider'],
      queryFn: async () => new Secret('s3cret'),
    });
    await expect(
      client.fetchQuery({
        queryKey: ['badProvider', 2],
        queryFn: async () => {
          throw new Error('boom');
        },
      }),
    ).rejects.toThrow('boom');
    client.removeQueries({ queryKey: ['okProvider'] });
    // This is a snapshot, so it must come after the removal, or the disposal record would be
    // missing from it.
    const log = messages();
    expect(log).toContain('Provider okProvider was initialized with AsyncLoading');
    expect(log).toContain('Provider okProvider updated from AsyncLoading to AsyncData<Secret>');
    // Only the start is compared, because a stack trace may follow the error text on the next
    // line.
    expect(log.some((m) => m.startsWith('Provider badProvider(2) threw Error: boom'))).toBe(true);
    expect(expectProviderFailureLogged('badProvider(2)')).toHaveLength(1);
    expect(log).toContain('Provider okProvider was disposed');
    expect(log.join('\n')).not.toContain('s3cret');
  });
});
