/*
 * Ties each way a bench can end to its exit status by calling benchExitStatus directly with stub
 * hooks, so no real bench starts. Each test overrides just the hooks it is about, and the `bench`
 * helper fills in the rest.
 */
import { expectLogged } from '@test/console_capture';

import { benchExitStatus, type Bench } from './entry';

interface Options {
  readonly runs: number;
}

/**
 * The usage has to be the error's message, as benchExitStatus prints the message alone when parse
 * throws.
 */
const parseRuns = (argv: readonly string[]): Options => {
  if (argv[0] !== '--runs') throw new RangeError('Usage: bench -- --runs N');
  return { runs: Number(argv[1]) };
};

const bench = (overrides: Partial<Bench<Options>>): Bench<Options> => ({
  parse: parseRuns,
  // Resolving to undefined counts as success: benchExitStatus turns it into 0.
  run: async () => undefined,
  ...overrides,
});

describe('a bench entry', () => {
  it('runs the bench with what it read from the command line', async () => {
    const run = jest.fn(async () => undefined);
    await expect(benchExitStatus(bench({ run }), ['--runs', '3'])).resolves.toBe(0);
    expect(run).toHaveBeenCalledWith({ runs: 3 });
  });

  it('answers the status a run answers', async () => {
    // 7 differs from the 0, 1 and 2 that benchExitStatus picks itself, so it can only come from
    // the run.
    const run = async () => 7;
    await expect(benchExitStatus(bench({ run }), ['--runs', '1'])).resolves.toBe(7);
  });

  it('exits 2 with the usage alone, not a stack, on a command line it cannot read', async () => {
    const run = jest.fn(async () => undefined);
    await expect(benchExitStatus(bench({ run }), ['--fast'])).resolves.toBe(2);
    expect(expectLogged('Usage: bench')).toEqual(['Usage: bench -- --runs N']);
    expect(run).not.toHaveBeenCalled();
  });

  it('exits 1 on a failed run, after saying why and what else it was asked to', async () => {
    const afterFailure = jest.fn(() => console.error("The app's console: offline"));
    const run = async () => {
      throw new Error('Chromium did not start');
    };
    await expect(benchExitStatus(bench({ run, afterFailure }), ['--runs', '1'])).resolves.toBe(1);
    const [why, more] = expectLogged('Chromium did not start', "The app's console");
    // Unlike a usage error, a failed run is logged as the whole error, so a stack line must follow
    // the message.
    expect(why).toMatch(/^Error: Chromium did not start\n\s+at /);
    expect(more).toBe("The app's console: offline");
  });
});
