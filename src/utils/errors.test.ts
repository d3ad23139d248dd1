/*
 * Pins the texts that users and the log get for a failure, first through the pure text functions,
 * then through the route for errors nobody catches. That route ends in the process-wide logger, so
 * its tests empty the history before each case and undo the console spy after it.
 */
import { appLogger } from './logger';
import {
  errorText,
  failureMessage,
  failureTrace,
  reportUncaughtError,
  runDetached,
  UserFacingError,
} from './errors';

class BookFailure extends UserFacingError {
  /**
   * errorText builds its text from this name; without the override the table's last case would
   * read "UserFacingError: No book".
   */
  override name = 'BookFailure';
}

describe('failure texts', () => {
  it.each([
    ['a platform error', new TypeError('fetch failed'), 'TypeError: fetch failed'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'plain words', 'plain words'],
    ['a user-facing failure', new BookFailure('No book'), 'BookFailure: No book'],
  ])('errorText of %s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it.each([
    ['a user-facing failure', new BookFailure('No internet connection'), 'No internet connection'],
    ['any other error', new SyntaxError('Unexpected token <'), 'SyntaxError: Unexpected token <'],
  ])('a screen shows %s as %j', (_case, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  it('logs no trace for a failure the user was already told about, and a trace otherwise', () => {
    expect(failureTrace(new UserFacingError('Failed', { reported: true }))).toBe('');
    // Here `reported` falls back to false, so the stack is kept, and it names the file that
    // created the error.
    expect(failureTrace(new UserFacingError('Error parsing'))).toMatch(/errors\.test/);
    expect(failureTrace(new Error('boom'))).toMatch(/^Error: boom\n/);
    expect(failureTrace('not an error')).toBe('');
  });
});

describe('uncaught errors', () => {
  beforeEach(() => appLogger().clearHistory());
  afterEach(() => jest.restoreAllMocks());

  it('are printed and kept in the logger history', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is handled in a microtask while the next call reports at once, so the bare
    // reason comes first in the history. Waiting for setImmediate lets that microtask run before
    // the records are read.
    runDetached(Promise.reject(new Error('switch failed')));
    reportUncaughtError('a bare reason');
    await new Promise((resolve) => setImmediate(resolve));
    const records = appLogger().history.filter((record) => record.title === 'Uncaught error');
    expect(records.map((record) => record.level)).toEqual(['error', 'error']);
    expect(records.map((record) => record.message)).toEqual([
      expect.stringMatching(/^a bare reason$/),
      expect.stringMatching(/^switch failed\nError: switch failed\n/),
    ]);
    expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
      'Uncaught error: a bare reason',
      expect.stringMatching(/^Uncaught error: switch failed\n/),
    ]);
  });
});
