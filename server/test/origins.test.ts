/*
 * Checks who may read the servers' answers from a web page. The first group starts both servers
 * with one allowed origin and sends each endpoint a preflight and then the real request, as an
 * allowed page, as a foreign page and as a caller with no Origin. The second group needs no
 * server: it feeds environment objects straight to the functions that turn the setting into a list
 * of origins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { allowedOriginsFromEnv, defaultAllowedOrigins } from '../src/origins.ts';
import { startPrayerServer, type PrayerServer } from '../src/prayer_server.ts';
import {
  call,
  CORS_EXPECTED,
  corsHeaders,
  FOREIGN_ORIGIN,
  NO_CORS_EXPECTED,
  TEST_ORIGIN,
} from './helpers.ts';

/**
 * Asks what a browser asks before a cross-origin POST. Node's fetch does no CORS checks of its
 * own, so the test can set Origin freely and read answers that a browser would withhold from the
 * page.
 */
const preflight = (url: string, origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type, vary',
    },
  });

describe('CORS answers only the allowed origins', () => {
  let app: AppServer;
  let prayer: PrayerServer;
  before(async () => {
    const allowedOrigins = [TEST_ORIGIN];
    app = await startAppServer({ dbPath: ':memory:', bigBook: false, allowedOrigins });
    prayer = await startPrayerServer({ allowedOrigins });
  });
  after(() => Promise.all([app.close(), prayer.close()]));

  // A function, because the URLs exist only once the before hook has run, which is after this
  // block's body.
  const endpoints = () => [
    {
      url: `${app.url}/api/appuser/login`,
      init: { body: { login: 'demo@tesmorin.test', password: 'demo-pass-123' } },
    },
    { url: `${app.url}/api/languages`, init: {} },
    { url: `${prayer.url}/api/?lat=23.7&lon=90.4&tzname=Asia/Dhaka`, init: {} },
  ];

  test('an allowed page gets its preflight and its answers with its own origin echoed', async () => {
    for (const { url, init } of endpoints()) {
      const pre = await preflight(url, TEST_ORIGIN);
      assert.equal(pre.status, 204, url);
      assert.deepEqual(corsHeaders(pre.headers), CORS_EXPECTED, url);
      // The URL already holds the whole path, so the path argument is empty.
      const res = await call(url, '', { ...init, headers: { Origin: TEST_ORIGIN } });
      assert.equal(res.status, 200, url);
      assert.deepEqual(corsHeaders(res.headers), CORS_EXPECTED, url);
    }
  });

  test('a page of another origin has its preflight refused and gets no CORS headers', async () => {
    // Near misses: "null" is what a browser sends for an opaque origin such as a sandboxed frame,
    // the third would pass a check by prefix, and the last is a loopback address with a port of
    // its own, as the port is part of an origin.
    for (const origin of [
      FOREIGN_ORIGIN,
      'null',
      `${TEST_ORIGIN}.example.test`,
      'http://127.0.0.1:8082',
    ]) {
      for (const { url, init } of endpoints()) {
        const pre = await preflight(url, origin);
        assert.equal(pre.status, 403, `${origin} → ${url}`);
        assert.deepEqual(corsHeaders(pre.headers), NO_CORS_EXPECTED, `${origin} → ${url}`);
        const res = await call(url, '', { ...init, headers: { Origin: origin } });
        assert.deepEqual(corsHeaders(res.headers), NO_CORS_EXPECTED, `${origin} → ${url}`);
      }
    }
  });

  test('a caller that is no web page (no Origin) is served, without CORS headers', async () => {
    const res = await call(app.url, '/api/languages');
    assert.equal(res.status, 200);
    assert.deepEqual(corsHeaders(res.headers), NO_CORS_EXPECTED);
  });
});

describe('STANDIN_ALLOWED_ORIGINS', () => {
  test('unset or empty, the dev server and serve:web at their configured ports', () => {
    const defaults = [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:8080',
      'http://127.0.0.1:8080',
    ];
    assert.deepEqual(allowedOriginsFromEnv({}), defaults);
    // A lone space counts as empty too.
    assert.deepEqual(allowedOriginsFromEnv({ STANDIN_ALLOWED_ORIGINS: ' ' }), defaults);
    assert.deepEqual(defaultAllowedOrigins({ EXPO_PORT: '9133', WEB_PORT: '9130' }), [
      'http://localhost:9133',
      'http://127.0.0.1:9133',
      'http://localhost:9130',
      'http://127.0.0.1:9130',
    ]);
  });

  test('a list is read as origins, the way browsers send them', () => {
    // Entries are trimmed and empty ones skipped; scheme and host become lower case, the closing
    // slash goes, and so does port 80, the default for http. Four comma-separated places thus give
    // three origins.
    assert.deepEqual(
      allowedOriginsFromEnv({
        STANDIN_ALLOWED_ORIGINS:
          ' http://127.0.0.1:9110 ,HTTPS://App.Example.org/,, http://[::1]:80',
      }),
      ['http://127.0.0.1:9110', 'https://app.example.org', 'http://[::1]'],
    );
  });

  test('an entry that is no origin is refused with its text', () => {
    // In turn: no scheme, a scheme other than http or https, a path after the host, and a
    // wildcard.
    for (const entry of [
      '127.0.0.1:9110',
      'ftp://files.example.org',
      'http://a.example/app',
      '*',
    ]) {
      // The entry follows a good one, so this also shows that one bad entry rejects the whole list
      // instead of being dropped.
      assert.throws(
        () => allowedOriginsFromEnv({ STANDIN_ALLOWED_ORIGINS: `http://ok.example,${entry}` }),
        (err: Error) => err instanceof RangeError && err.message.includes(`"${entry}"`),
        entry,
      );
    }
  });
});
