import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startStaticServer } from '../static_server.mjs';

/** Sends a request line as it is; fetch would refuse or mend a malformed one. */
function rawGet(port, target) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the static server', () => {
  let server;
  let base;
  before(async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'static-'));
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'assets', 'a.js'), 'console.log(1)');
    server = await startStaticServer({ root, port: 0 });
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => server.close());

  test('answers 400 to a target it cannot decode, and keeps serving', async () => {
    for (const target of ['/%E0%A4%A', '/assets/%zz', '/%']) {
      const answer = await rawGet(server.address().port, target);
      assert.match(answer, /^HTTP\/1\.1 400 /, target);
    }
    const res = await fetch(`${base}/assets/a.js`);
    assert.equal(res.status, 200);
    assert.equal(await res.text(), 'console.log(1)');
  });

  test('serves files with the isolation headers, and the app for unknown paths', async () => {
    const deep = await fetch(`${base}/home`);
    assert.equal(await deep.text(), '<html>app</html>');
    assert.equal(deep.headers.get('cross-origin-embedder-policy'), 'require-corp');
    assert.equal(deep.headers.get('cross-origin-opener-policy'), 'same-origin');
  });

  test('refuses to leave its folder', async () => {
    for (const target of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const answer = await rawGet(server.address().port, target);
      assert.match(answer, /<html>app<\/html>/, target);
    }
    const escaped = await rawGet(server.address().port, '/%2e%2e%2f%2e%2e%2fetc/passwd');
    assert.match(escaped, /^HTTP\/1\.1 403 /);
  });
});

describe('the static server of a build with a _headers file', () => {
  test('sends its headers on every answer, and says so when the build has no page', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'static-headers-'));
    writeFileSync(
      path.join(root, '_headers'),
      "/*\n  Content-Security-Policy: default-src 'self'\n  X-Frame-Options: DENY\n",
    );
    const server = await startStaticServer({ root, port: 0 });
    const base = `http://127.0.0.1:${server.address().port}`;
    try {
      const missing = await fetch(`${base}/home`);
      assert.equal(missing.status, 404);
      assert.match(await missing.text(), /run npm run build:web first/);
      assert.equal(missing.headers.get('x-frame-options'), 'DENY');

      writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
      const page = await fetch(`${base}/welcome`);
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('content-security-policy'), "default-src 'self'");
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
    } finally {
      server.close();
    }
  });
});
