/*
 * Checks the trace reading and the command line of the web bench without opening a browser. The
 * first suite feeds hand-made trace events to mainThreadLongest; the second starts the script in a
 * child process, because the exit code it looks at is only visible from outside.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { mainThreadLongest } from './web_trace';

const ROOT = resolve(__dirname, '..');

describe('the longest main-thread task of a trace', () => {
  const thread = (pid: number, tid: number, name: string) => ({
    name: 'thread_name',
    ph: 'M',
    pid,
    tid,
    args: { name },
  });
  // Trace durations are in microseconds, hence the factor of 1000.
  const task = (pid: number, tid: number, ms: number, name = 'RunTask') => ({
    name,
    ph: 'X',
    pid,
    tid,
    dur: ms * 1000,
  });

  // In the first case process 1 has 30 + 40 + 20 + 35 = 125 ms of main-thread work against 90 ms
  // in process 2, so its longest task, 40, is expected.
  it.each([
    [
      'is read from the busiest renderer main thread, not an idle tab or a worker',
      [
        thread(1, 1, 'CrRendererMain'),
        thread(2, 1, 'CrRendererMain'),
        thread(1, 2, 'DedicatedWorker thread'),
        // The app's tab: many tasks, none very long.
        ...[30, 40, 20, 35].map((ms) => task(1, 1, ms)),
        // Another tab: one long task, less work in all.
        task(2, 1, 90),
        // The SQLite worker: the longest task, but not on a main thread.
        task(1, 2, 500),
      ],
      40,
    ],
    [
      'counts the task event of either Chromium naming',
      [
        thread(1, 1, 'CrRendererMain'),
        task(1, 1, 12),
        task(1, 1, 25, 'ThreadControllerImpl::RunTask'),
      ],
      25,
    ],
    ['is 0 for a trace without main-thread tasks', [thread(1, 1, 'CrRendererMain')], 0],
  ])('%s', (_case, events, longest) => {
    expect(mainThreadLongest(events)).toBe(longest);
  });
});

describe('npm run bench:web', () => {
  it.each([
    [['--jsn'], ''],
    [['--runs', '0'], ''],
    [['--runs', 'x'], ''],
    [[], 'welcome_only'],
  ])('refuses %j (BENCH_WEB_ONLY "%s") before building anything', async (args, only) => {
    // execFile rejects on a non-zero exit and puts the exit code in the error's code.
    await expect(
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'bench/web.ts', ...args], {
        cwd: ROOT,
        env: { ...process.env, BENCH_WEB_ONLY: only },
      }),
    ).rejects.toMatchObject({ code: 2 });
  });
});
