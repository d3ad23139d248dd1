/*
 * Runs the entry script as a real child process and judges it only from outside: by its printed
 * lines, its exit code and its answers over HTTP. startMain launches it and gathers both output
 * streams; a test then either polls that output until the servers are up, or awaits the exit and
 * reads the error text. The last test puts one more process in between, to see what happens when
 * the starter dies. Ports are asked for as 0, so the system picks free ones and runs don't
 * collide.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/**
 * Later spreads win: a test's own settings override the blanks, and the blanks override whatever
 * the developer's shell has set.
 */
function startMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      STANDIN_DB: ':memory:',
      STANDIN_BIG_BOOK: '',
      STANDIN_TEST_ADMIN: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (c: string) => (stdout += c));
  child.stderr.setEncoding('utf8').on('data', (c: string) => (stderr += c));
  // Listening starts right after the spawn, so an exit that comes before the test awaits it is
  // still caught. The pair is exit code and signal; the code is null when a signal ended the
  // process.
  const exited = once(child, 'exit') as Promise<[number | null, string | null]>;
  // A function, because the two strings are replaced as chunks arrive: plain values here would
  // stay empty for good.
  return { child, exited, output: () => ({ stdout, stderr }) };
}

test('main starts both servers, prints their addresses and stops on SIGTERM', async () => {
  const main = startMain({
    APP_SERVER_PORT: '0',
    PRAYER_SERVER_PORT: '0',
    STANDIN_ALLOWED_ORIGINS: 'http://127.0.0.1:9110',
  });
  // Running out of time doesn't throw here. The loop just ends, and the count check below fails
  // with everything the child printed.
  const deadline = Date.now() + 20_000;
  let urls: string[] = [];
  while (urls.length < 2 && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    urls = [...main.output().stdout.matchAll(/listening on (http:\/\/127\.0\.0\.1:\d+)/g)].map(
      (m) => m[1]!,
    );
  }
  // The kill sits in finally so that a failed assertion doesn't leave the child running with its
  // ports open.
  try {
    assert.equal(urls.length, 2, JSON.stringify(main.output()));
    assert.match(
      main.output().stdout,
      /^App server listening on .*\nPrayer-times server listening on .*\nWeb pages that may call them: http:\/\/127\.0\.0\.1:9110\n/,
    );
    // The order of the matches is the order of printing, which the pattern above has just pinned:
    // app server first.
    const [appUrl, prayerUrl] = urls as [string, string];
    const languages = await fetch(`${appUrl}/api/languages`, {
      headers: { Origin: 'http://127.0.0.1:9110' },
    });
    assert.equal(languages.status, 200);
    assert.equal(languages.headers.get('access-control-allow-origin'), 'http://127.0.0.1:9110');
    assert.equal(
      (await fetch(`${prayerUrl}/api/?lat=23.7&lon=90.4&tzname=Asia/Dhaka`)).status,
      200,
    );
  } finally {
    main.child.kill('SIGTERM');
  }
  // A process that SIGTERM kills by default reports a null code, so 0 shows that main handled the
  // signal and ended by itself.
  const [code] = await main.exited;
  assert.equal(code, 0, main.output().stderr);
});

test('main exits non-zero with a message when a port is taken', async () => {
  // Takes a free port and keeps it while main starts, so the clash is certain whichever port the
  // system hands out.
  const blocker = http.createServer();
  await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
  const port = (blocker.address() as AddressInfo).port;
  try {
    const main = startMain({ APP_SERVER_PORT: '0', PRAYER_SERVER_PORT: String(port) });
    const [code] = await main.exited;
    assert.equal(code, 1);
    assert.match(
      main.output().stderr,
      new RegExp(`Could not start.*port ${port} is already in use; set PRAYER_SERVER_PORT`),
    );
  } finally {
    blocker.close();
  }
});

test('main refuses an allowed-origins list it cannot read', async () => {
  const main = startMain({
    APP_SERVER_PORT: '0',
    PRAYER_SERVER_PORT: '0',
    STANDIN_ALLOWED_ORIGINS: '*',
  });
  const [code] = await main.exited;
  assert.equal(code, 1);
  assert.match(
    main.output().stderr,
    /Could not start.*STANDIN_ALLOWED_ORIGINS: "\*" is not an origin/,
  );
});

test(
  'main listens where STANDIN_HOST says and stops when the script that started it dies',
  { timeout: 30_000 },
  async () => {
    // A parent that starts the stand-ins over an IPC channel and is then killed outright.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `const { spawn } = require('node:child_process');
       const child = spawn(process.execPath, ['--import', 'tsx', ${JSON.stringify(MAIN)}], {
         stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
       });
       console.log('child ' + child.pid);`,
      ],
      {
        env: {
          ...process.env,
          STANDIN_DB: ':memory:',
          STANDIN_HOST: '0.0.0.0',
          APP_SERVER_PORT: '0',
          PRAYER_SERVER_PORT: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    parent.stdout.setEncoding('utf8');
    // Output is tested as a whole after each chunk, since a line may arrive in pieces. Further
    // calls of resolve do nothing.
    const ready = new Promise<void>((resolve) =>
      parent.stdout.on('data', (chunk: string) => {
        stdout += chunk;
        if (/Prayer-times server listening/.test(stdout)) resolve();
      }),
    );
    await ready;
    // The child inherits the parent's stdout, so the parent's "child" line and the servers' lines
    // come through the same pipe.
    const childPid = Number(/child (\d+)/.exec(stdout)?.[1]);
    assert.match(
      stdout,
      /App server listening on http:\/\/127\.0\.0\.1:\d+ \(interface 0\.0\.0\.0\)/,
    );
    // SIGKILL can't be caught, so the parent has no chance to pass anything on: the closing of the
    // IPC channel is the only sign the child gets.
    parent.kill('SIGKILL');
    // The stand-ins notice the closed channel and exit: wait until the process is gone.
    while (isAlive(childPid)) await new Promise((r) => setTimeout(r, 50));
  },
);

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled; kill throws once
 * the pid is gone.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
