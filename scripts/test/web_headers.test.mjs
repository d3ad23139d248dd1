/*
 * Exercises the functions that work out a web build's response headers, from the policy string to
 * the `_headers` text and back. Policies are split into directives first, so each source list is
 * compared exactly, order included. The expected script hash is computed here, apart from the code
 * under test. No server is started: one test writes a `_headers` file into a temporary folder, and
 * the others work on values in memory.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  contentSecurityPolicy,
  headersFileText,
  headersOfBuild,
  imageHostsSetting,
  inlineHashes,
  ISOLATION_HEADERS,
  parseHeadersFile,
  webBuildHeaders,
} from '../web_headers.mjs';

const SETTINGS = {
  appServerUrl: 'https://api.example.org/v1',
  prayerServiceUrl: 'https://prayer.example.net',
  imageHosts: ['images.example.org'],
  html: '<style id="reset">body { margin: 0 }</style><script src="/app.js"></script><script>boot()</script>',
};

const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // For example, `img-src 'self' data:` becomes the name `img-src` and the list `["'self'",
      // 'data:']`.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web build headers', () => {
  test('the policy lets the app reach its two servers and nothing else', () => {
    const policy = directives(contentSecurityPolicy(SETTINGS));
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://api.example.org',
      'https://prayer.example.net',
    ]);
    assert.deepEqual(policy['img-src'], [
      "'self'",
      'data:',
      'https://api.example.org',
      'https://images.example.org',
    ]);
    // The hash covers exactly the text between the tags. `/app.js` needs none, because `'self'`
    // already admits it. The style's hash must stay out of `style-src`: browsers ignore
    // `'unsafe-inline'` in a list that also holds a hash.
    assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'", sha256('boot()')]);
    assert.deepEqual(policy['worker-src'], ["'self'", 'blob:']);
    // The renderer writes its rules into <style> elements as it runs.
    assert.deepEqual(policy['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['default-src'], ["'self'"]);
    for (const name of ['script-src', 'worker-src', 'connect-src', 'img-src', 'default-src'])
      assert.ok(!policy[name].includes("'unsafe-inline'"), name);
  });

  test('one server for both names its origin once', () => {
    const policy = directives(
      contentSecurityPolicy({
        appServerUrl: 'http://127.0.0.1:8787',
        prayerServiceUrl: 'http://127.0.0.1:8787/prayer',
      }),
    );
    // Without its path the second address equals the first, port included, so the two collapse
    // into one entry.
    assert.deepEqual(policy['connect-src'], ["'self'", 'http://127.0.0.1:8787']);
  });

  test('refuse framing, sniffing and referrers, and keep the isolation the web SQLite needs', () => {
    const headers = webBuildHeaders(SETTINGS);
    assert.equal(headers['X-Frame-Options'], 'DENY');
    assert.equal(headers['X-Content-Type-Options'], 'nosniff');
    assert.equal(headers['Referrer-Policy'], 'no-referrer');
    for (const [name, value] of Object.entries(ISOLATION_HEADERS))
      assert.equal(headers[name], value);
  });

  test('the _headers file reads back as written, and other paths are left to their own blocks', () => {
    const headers = webBuildHeaders(SETTINGS);
    // The policy's value holds colons of its own (`https:`, `data:`), so this round trip works
    // only if a line is split at its first colon.
    assert.deepEqual(parseHeadersFile(headersFileText(headers)), headers);
    const text = `# comment\n/assets/*\n  Cache-Control: immutable\n/*\n  X-Frame-Options: DENY\n`;
    assert.deepEqual(parseHeadersFile(text), { 'X-Frame-Options': 'DENY' });
  });

  test('a build without a _headers file is served with the isolation headers alone', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'headers-'));
    // This must run before the file is written below. Once the file exists it replaces the
    // isolation headers and is not merged with them.
    assert.deepEqual(headersOfBuild(dir), ISOLATION_HEADERS);
    writeFileSync(path.join(dir, '_headers'), headersFileText({ 'X-Frame-Options': 'DENY' }));
    assert.deepEqual(headersOfBuild(dir), { 'X-Frame-Options': 'DENY' });
  });

  test('inline hashes skip scripts loaded from a file', () => {
    assert.deepEqual(inlineHashes('<script src="/a.js"></script><SCRIPT defer>x()</SCRIPT>'), {
      script: [sha256('x()')],
      style: [],
    });
  });
});

describe('EXPO_PUBLIC_BOOK_IMAGE_HOSTS', () => {
  test('is a list of host names', () => {
    assert.deepEqual(imageHostsSetting(undefined), []);
    assert.deepEqual(imageHostsSetting(' Images.Example.org, cdn.example.net:8443 ,'), [
      'images.example.org',
      'cdn.example.net:8443',
    ]);
  });

  test('refuses anything else, naming it', () => {
    for (const entry of ['https://images.example.org', 'images.example.org/pics', '*']) {
      // A valid host comes first, so the message has to name the entry that failed. Escaping
      // matters: unescaped, the pattern for `*` would match any message with a double quote in it.
      assert.throws(
        () => imageHostsSetting(`ok.example.org,${entry}`),
        new RegExp(`"${entry.replace(/[.*/]/g, '\\$&')}"`),
      );
    }
  });
});
