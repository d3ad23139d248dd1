/*
 * Sends records of all four levels through the shared logger and compares what it keeps with what
 * it prints. The logger and the settings object both outlive a test, so the history is emptied
 * before it and the level and console are restored after it.
 */
import { settings } from '@/config/settings';

import { appLogger, LogRecord } from './logger';

describe('the app logger', () => {
  const level = settings.logLevel;
  beforeEach(() => appLogger().clearHistory());
  afterEach(() => {
    settings.logLevel = level;
    jest.restoreAllMocks();
  });

  it('prints records at or above its level and keeps every record in its history', () => {
    const printed = {
      debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
      info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    // Debug and info rank below this threshold, so they reach the history but no console method.
    settings.logLevel = 'warning';
    appLogger().debug('d');
    appLogger().info('i', 'Alarm');
    appLogger().warning('w', 'HTTP Error');
    appLogger().error('e');
    appLogger().write(new LogRecord('coloured', 'error', 'Pen', 199));

    expect(appLogger().history.map((r) => [r.level, r.message])).toEqual([
      ['debug', 'd'],
      ['info', 'i'],
      ['warning', 'w'],
      ['error', 'e'],
      ['error', 'coloured'],
    ]);
    expect(printed.debug).not.toHaveBeenCalled();
    expect(printed.info).not.toHaveBeenCalled();
    expect(printed.warn.mock.calls).toEqual([['HTTP Error: w']]);
    // Pen 199 wraps the whole line, title included, in the colour code and a reset; a record
    // without a pen prints bare.
    expect(printed.error.mock.calls).toEqual([
      ['Error: e'],
      ['\x1b[38;5;199mPen: coloured\x1b[0m'],
    ]);
  });
});
