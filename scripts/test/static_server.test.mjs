/*
 * Checks the static file server over real HTTP connections, on temporary folders and ports picked
 * by the system. Two helpers send what fetch would change: rawGet writes the request target
 * untouched, and request returns the body still compressed. The groups cover plain files and odd
 * paths, the choice between compressed copies, the parsing of Accept-Encoding, and a build's
 * _headers file. In the compressed group the copies are written once before the server starts, and
 * its tests share them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../precompress.mjs';
import { acceptedEncodings, startStaticServer } from '../static_server.mjs';

/** Sends a request line as it is; fetch would refuse or mend a malformed one. */
function rawGet(port, target) {
  // Resolves with the whole answer as text: status line, headers and body. "Connection: close"
  // asks the server to end the connection after its answer, and that end is what settles the
  // promise.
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
    // Each target has a percent escape that cannot be decoded: the first is cut off after one
    // digit, the second has letters that are not hexadecimal, the third has nothing after the
    // sign.
    for (const target of ['/%E0%A4%A', '/assets/%zz', '/%']) {
      const answer = await rawGet(server.address().port, target);
      assert.match(answer, /^HTTP\/1\.1 400 /, target);
    }
    // An ordinary request afterwards shows that the failed decoding did not bring the server down.
    const res = await fetch(`${base}/assets/a.js`);
    assert.equal(res.status, 200);
    assert.equal(await res.text(), 'console.log(1)');
  });

  test('serves files with the isolation headers, and the app for unknown paths', async () => {
    // No file is called home, so the index page is sent with status 200 and the app's own router
    // can handle the path.
    const deep = await fetch(`${base}/home`);
    assert.equal(await deep.text(), '<html>app</html>');
    // This folder has no _headers file, so the server supplies the two isolation headers itself.
    assert.equal(deep.headers.get('cross-origin-embedder-policy'), 'require-corp');
    assert.equal(deep.headers.get('cross-origin-opener-policy'), 'same-origin');
  });

  test('refuses to leave its folder', async () => {
    // Written with dots or with their escapes, these targets are treated like unknown paths and
    // get the app's page, not a file from outside the folder.
    for (const target of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const answer = await rawGet(server.address().port, target);
      assert.match(answer, /<html>app<\/html>/, target);
    }
    // Here the slashes are escaped too, so the steps upwards appear only once the target is
    // decoded. This form gets 403 and not the app's page.
    const escaped = await rawGet(server.address().port, '/%2e%2e%2f%2e%2e%2fetc/passwd');
    assert.match(escaped, /^HTTP\/1\.1 403 /);
  });
});

/** A GET (or HEAD) with exactly these headers; the body as sent, not decoded. */
function request(port, target, headers = {}, method = 'GET') {
  // http.request leaves a compressed body alone, while fetch would decode it; the tests need the
  // sent bytes to check both the length and the encoding.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server with compressed copies', () => {
  // The script and the page repeat themselves so that both formats shrink them; a file that does
  // not shrink gets no copies, and there would be nothing to choose from.
  const script = 'console.log("the app starts");\n'.repeat(200);
  const page = `<html>${'<p>app</p>'.repeat(100)}</html>`;
  let server;
  let port;
  before(async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'static-encoded-'));
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), page);
    writeFileSync(path.join(root, 'assets', 'a.js'), script);
    writeFileSync(path.join(root, 'assets', 'p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(
      path.join(root, '_headers'),
      '/*\n  X-Frame-Options: DENY\n  Cross-Origin-Embedder-Policy: require-corp\n',
    );
    // Must come after the files are written, since it makes copies only of what is in the folder
    // at that moment.
    writeCompressedCopies(root);
    server = await startStaticServer({ root, port: 0 });
    port = server.address().port;
  });
  after(() => server.close());

  // Keyed by the expected encoding, so each case can turn its body back into the script; `none`
  // returns the bytes as they are.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

  // Brotli wins when the weights are equal, even if gzip is listed first. A weight of 0 rules an
  // encoding out, and a higher weight wins: gzip at 1 beats br at 0.5.
  for (const [accept, sent] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ]) {
    test(`Accept-Encoding ${JSON.stringify(accept)} gets ${sent}`, async () => {
      const res = await request(port, '/assets/a.js', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], sent === 'none' ? undefined : sent);
      // Expected even when the plain file is sent. The same address has other forms, and a shared
      // cache must not hand one client's form to another.
      assert.equal(res.headers['vary'], 'Accept-Encoding');
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      // The length must be that of the bytes sent, not of the original script; a wrong one would
      // cut the answer short or leave the client waiting.
      assert.equal(Number(res.headers['content-length']), res.body.byteLength);
      assert.equal(decoders[sent](res.body).toString(), script);
      assert.equal(res.headers['cross-origin-embedder-policy'], 'require-corp');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    });
  }

  test('the page for a deep link is sent compressed too', async () => {
    const res = await request(port, '/home/book', { 'Accept-Encoding': 'br' });
    // The encoding is chosen for the index page that stands in for the path, and the content type
    // stays that of the page, not of its .br file.
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(brotliDecompressSync(res.body).toString(), page);
  });

  test('a picture has no copies: sent as it is, and not said to vary', async () => {
    const res = await request(port, '/assets/p.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['vary'], undefined);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(res.body.byteLength, 4);
  });

  test('HEAD says what a GET would send, without the body', async () => {
    const res = await request(port, '/assets/a.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(res.headers['content-encoding'], 'gzip');
    // A HEAD answer has no body to measure, so the script is compressed again here. This ties the
    // test to gzip level 9: another level in the precompress step could change the length.
    assert.equal(Number(res.headers['content-length']), gzipSync(script, { level: 9 }).byteLength);
    assert.equal(res.body.byteLength, 0);
  });
});

describe('which encodings a request takes', () => {
  // The result lists the usable encodings, best first. Names match in any case, and weights
  // reorder them: br at 0.2 comes after gzip at 0.8. A star covers the encodings not named, so
  // "gzip, *;q=0" leaves gzip alone. A weight that is not a number drops its encoding, and a
  // missing header gives an empty list.
  for (const [accept, taken] of [
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['br;q=0.2, gzip;q=0.8', ['gzip', 'br']],
    ['br; q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['gzip, *;q=0', ['gzip']],
    ['br;q=x', []],
    ['identity', []],
    ['', []],
    [undefined, []],
  ]) {
    test(`${JSON.stringify(accept)} → ${JSON.stringify(taken)}`, () => {
      assert.deepEqual(acceptedEncodings(accept), taken);
    });
  }
});

describe('the static server of a build with a _headers file', () => {
  test('sends its headers on every answer, and says so when the build has no page', async () => {
    // The folder starts with headers but no index page, so the first request has nothing to fall
    // back on.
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

      // The page is added while the server runs and is found by the next request, so a rebuild
      // needs no restart.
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
