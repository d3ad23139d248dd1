/*
 * Runs the real serve:web script as a child process against small hand-written builds, and judges
 * it by its output, exit code and HTTP answers. Each test first gets three free ports, for the web
 * page, the app server and the prayer server, in that order. Three tests expect the script to stop
 * before it listens. The last waits until it serves, fetches from it and then ends it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

import { headersFileText, webBuildHeaders } from '../web_headers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Finds `count` free ports by listening on port 0, where the system picks the number. The servers
 * stay open until the last one has its port, so no number comes twice; they are closed before
 * returning so that the script can take the ports.
 */
async function freePorts(count) {
  const servers = [];
  for (let i = 0; i < count; i++) {
    const server = http.createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
  }
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Runs serve:web on a folder; resolves with its output once it serves or exits. */
function serveWeb(dir, ports, extraEnv = {}) {
  const [web, app, prayer] = ports;
  // extraEnv is spread last, so a test can override the settings above it. The database is in
  // memory, so a run leaves no data behind.
  const child = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', dir], {
    cwd: ROOT,
    env: {
      ...process.env,
      WEB_PORT: String(web),
      APP_SERVER_PORT: String(app),
      PRAYER_SERVER_PORT: String(prayer),
      STANDIN_DB: ':memory:',
      STANDIN_ALLOWED_ORIGINS: '',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  const exited = once(child, 'exit');
  const served = new Promise((resolve) => {
    // Tests the whole output so far, not the latest chunk, because the two lines may arrive in
    // separate chunks or one of them be split.
    const look = () => {
      if (/Web build served on/.test(output) && /Web pages that may call them/.test(output))
        resolve();
    };
    // Added after the listeners that append to `output`; listeners run in the order they were
    // added, so `look` already sees the new chunk.
    child.stdout.on('data', look);
    child.stderr.on('data', look);
  });
  // `served` also settles when the child exits, so a script that fails at the start does not leave
  // the test waiting for lines that never come.
  return {
    child,
    // A function, because `output` is replaced with a longer string on each chunk and a plain
    // property would keep the empty first value.
    output: () => output,
    exited,
    served: Promise.race([served, exited]),
  };
}

/**
 * Writes the three files a build needs here: the page, its headers and web_build.json with the
 * server addresses it was made for. Headers and record come from the same settings, so they agree
 * with each other whatever ports are passed.
 */
function writeBuild(dir, { app, prayer }) {
  const settings = {
    appServerUrl: `http://127.0.0.1:${app}`,
    prayerServiceUrl: `http://127.0.0.1:${prayer}`,
  };
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, '_headers'), headersFileText(webBuildHeaders(settings)));
  writeFileSync(
    path.join(dir, 'web_build.json'),
    JSON.stringify({
      EXPO_PUBLIC_APP_SERVER_URL: settings.appServerUrl,
      EXPO_PUBLIC_PRAYER_SERVICE_URL: settings.prayerServiceUrl,
    }),
  );
}

describe('serve:web', { timeout: 60_000 }, () => {
  test('without a build it says to run build:web and starts nothing', async () => {
    const ports = await freePorts(3);
    const run = serveWeb(mkdtempSync(path.join(os.tmpdir(), 'no-build-')), ports);
    // `once` resolves with the arguments of the event as a list; the first one of 'exit' is the
    // exit code.
    const [code] = await run.exited;
    assert.equal(code, 1);
    assert.match(run.output(), /run npm run build:web first/);
    assert.doesNotMatch(run.output(), /listening|served/);
  });

  test('a taken port is named with its holder before anything starts', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'busy-'));
    const ports = await freePorts(3);
    writeBuild(dir, { app: ports[1], prayer: ports[2] });
    // The port is held by this test process itself, which is why the message is expected to name
    // process.pid.
    const holder = http.createServer();
    await new Promise((resolve) => holder.listen(ports[2], '127.0.0.1', resolve));
    try {
      const run = serveWeb(dir, ports);
      const [code] = await run.exited;
      assert.equal(code, 1);
      assert.match(
        run.output(),
        new RegExp(
          `Port ${ports[2]} is already in use by pid ${process.pid}: .*\\n.*PRAYER_SERVER_PORT=<another port> npm run serve:web`,
        ),
      );
      // The other two ports are free, so this shows that the ports are checked before any of the
      // servers starts.
      assert.doesNotMatch(run.output(), /listening/);
    } finally {
      holder.close();
    }
  });

  test('refuses a build made for other stand-in ports', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'other-ports-'));
    const ports = await freePorts(3);
    // The build records 8787 for the app server while the script is given ports[1]. Only that
    // address differs; the prayer address matches.
    writeBuild(dir, { app: 8787, prayer: ports[2] });
    const run = serveWeb(dir, ports);
    const [code] = await run.exited;
    assert.equal(code, 1);
    assert.match(
      run.output(),
      new RegExp(
        `EXPO_PUBLIC_APP_SERVER_URL: the build has http://127.0.0.1:8787, the stand-ins are at http://127.0.0.1:${ports[1]}`,
      ),
    );
    assert.doesNotMatch(run.output(), /listening/);
  });

  test('serves a matching build with its headers, and its stand-ins answer its page', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'build-'));
    const ports = await freePorts(3);
    writeBuild(dir, { app: ports[1], prayer: ports[2] });
    const run = serveWeb(dir, ports);
    try {
      await run.served;
      assert.match(run.output(), new RegExp(`Web build served on http://127.0.0.1:${ports[0]}`));
      // There is no file called welcome, so the answer is the app's page, which finds the route
      // itself.
      const page = await fetch(`http://127.0.0.1:${ports[0]}/welcome`);
      assert.equal(await page.text(), '<html>app</html>');
      assert.match(page.headers.get('content-security-policy'), /frame-ancestors 'none'/);
      assert.match(
        page.headers.get('content-security-policy'),
        new RegExp(`connect-src 'self' http://127.0.0.1:${ports[1]} http://127.0.0.1:${ports[2]}`),
      );
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
      for (const [origin, allowed] of [
        [`http://127.0.0.1:${ports[0]}`, true],
        [`http://localhost:${ports[0]}`, true],
        ['http://pages.example.test', false],
      ]) {
        const answer = await fetch(`http://127.0.0.1:${ports[1]}/api/languages`, {
          headers: { Origin: origin },
        });
        assert.equal(
          answer.headers.get('access-control-allow-origin'),
          allowed ? origin : null,
          origin,
        );
      }
    } finally {
      // Waiting for the exit after the signal keeps the child and its ports from outliving the
      // test, also when an assertion has failed.
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });
});
