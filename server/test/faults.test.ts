/*
 * Exercises the switches that make the app and prayer servers fail on request: a forced status, an
 * HTML body in place of JSON, or a delay, for one path or as a catch-all. Faults are set by POST
 * to the admin route and removed by DELETE, or passed in when a server starts. The tests in the
 * describe block share one server, so what one sets must be gone before the next runs. Tests that
 * need other start options run their own servers and close them.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { DHAKA, prayerTimesPath } from '../../src/prayer/prayer_place.ts';
import { startPrayerServer } from '../src/prayer_server.ts';
import { call, CORS_EXPECTED, corsHeaders, FROM_PAGE, TEST_ORIGIN } from './helpers.ts';

const ADMIN = '/__test/faults';
/**
 * The path already carries a query string, so the date is appended with an ampersand.
 */
const DHAKA_DAY = `${prayerTimesPath(DHAKA)}&date=2026-12-19`;

describe('fault switches on the app server', () => {
  let app: AppServer;
  before(async () => {
    app = await startAppServer({
      dbPath: ':memory:',
      bigBook: false,
      testAdmin: true,
      allowedOrigins: [TEST_ORIGIN],
    });
  });
  // Clears the faults even when a test fails halfway. It also shows that DELETE answers 200 under
  // a catch-all fault and when nothing is set; were the admin route faulted too, there would be no
  // way back.
  afterEach(async () => {
    assert.equal((await call(app.url, ADMIN, { method: 'DELETE' })).status, 200);
  });
  after(() => app.close());

  // Checks the 200 here, so that a refused setting fails at once instead of as a puzzling result
  // later in the test.
  const setFaults = async (faults: unknown) => {
    const res = await call(app.url, ADMIN, { body: faults });
    assert.equal(res.status, 200, res.text);
  };

  test('status answers that status with the injected-failure JSON until cleared', async () => {
    await setFaults({ status: 503 });
    // The unknown path gives 503 rather than 404: the fault is applied ahead of the normal answer.
    for (const path of ['/api/languages', '/api/does-not-exist']) {
      const res = await call(app.url, path, { headers: FROM_PAGE });
      assert.equal(res.status, 503, path);
      assert.deepEqual(res.json, { success: false, message: 'Injected failure' });
      assert.deepEqual(corsHeaders(res.headers), CORS_EXPECTED);
    }
    const login = await call(app.url, '/api/appuser/login', {
      body: { login: 'demo@tesmorin.test', password: 'demo-pass-123' },
    });
    assert.equal(login.status, 503);

    await call(app.url, ADMIN, { method: 'DELETE' });
    assert.equal((await call(app.url, '/api/languages')).status, 200);
  });

  test('badBody answers 200 with an HTML page instead of JSON', async () => {
    await setFaults({ badBody: true });
    const res = await call(app.url, '/api/languages');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(res.text, '<html><body>Service Unavailable</body></html>');
    // The call helper leaves json undefined when the text does not parse, which is what a client
    // expecting JSON would run into.
    assert.equal(res.json, undefined);
  });

  test('delayMs holds the answer back and then answers normally', async () => {
    await setFaults({ delayMs: 200 });
    const started = performance.now();
    const res = await call(app.url, '/api/languages');
    const elapsed = performance.now() - started;
    assert.equal(res.status, 200);
    assert.equal(res.json.success, true);
    // Ten milliseconds of slack allow for timer rounding.
    assert.ok(elapsed >= 190, `answered after ${elapsed} ms`);
  });

  test('a fault for one path leaves the others alone, and preflights are never faulted', async () => {
    await setFaults({ status: 500, path: '/api/book_contents' });
    assert.equal(
      (await call(app.url, '/api/book_contents', { body: { language_id: 1 } })).status,
      500,
    );
    assert.equal((await call(app.url, '/api/languages')).status, 200);
    // Same path as the fault, other method. A browser drops the real request when its preflight
    // fails, so a faulted preflight would hide the injected 500 from the page.
    const pre = await fetch(`${app.url}/api/book_contents`, { method: 'OPTIONS' });
    assert.equal(pre.status, 204);
  });

  test('a path-specific fault wins over the catch-all one', async () => {
    await setFaults({ status: 502 });
    // Sent as a second POST: it adds to the catch-all fault instead of replacing it, which the
    // count of 2 below confirms.
    await setFaults({ badBody: true, path: '/api/languages' });
    assert.equal(
      (await call(app.url, '/api/languages')).text,
      '<html><body>Service Unavailable</body></html>',
    );
    assert.equal(
      (await call(app.url, '/api/book_contents', { body: { language_id: 1 } })).status,
      502,
    );
    const listed = await call(app.url, ADMIN);
    assert.equal(listed.json.data.length, 2);
  });

  test('malformed fault settings are refused', async () => {
    // In order: a status that is not accepted as a fault, a wrong type, a negative delay, a string
    // for a boolean, a path without its leading slash, a misspelt key, and an array instead of an
    // object.
    for (const body of [
      { status: 200 },
      { status: 'x' },
      { delayMs: -1 },
      { badBody: 'yes' },
      { path: 'api' },
      { stauts: 500 },
      [1],
    ]) {
      const res = await call(app.url, ADMIN, { body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // A refused setting must leave nothing behind, not even the part of it that was valid.
    assert.equal((await call(app.url, '/api/languages')).status, 200);
  });

  test('close() does not wait for a long injected delay', async () => {
    const other = await startAppServer({
      dbPath: ':memory:',
      bigBook: false,
      faults: { delayMs: 60_000 },
    });
    // The catch is attached at once and turns the rejection into a value. Without it, the request
    // cut off by close() could surface as an unhandled rejection before it is awaited.
    const pending = fetch(`${other.url}/api/languages`).catch((err: unknown) => err);
    // Gives the request time to arrive, so that close() meets an answer that is being held back.
    await new Promise((r) => setTimeout(r, 100));
    const started = performance.now();
    await other.close();
    assert.ok(performance.now() - started < 2000);
    // An answer that got through would be a Response here, not an Error.
    assert.ok((await pending) instanceof Error);
  });
});

test('the admin route is 404 unless enabled, and faults can be given at start', async () => {
  const app = await startAppServer({ dbPath: ':memory:', bigBook: false, testAdmin: false });
  const prayer = await startPrayerServer({
    testAdmin: false,
    faults: { status: 500, path: '/api/' },
  });
  try {
    for (const [url, method] of [
      [app.url, 'POST'],
      [app.url, 'DELETE'],
      [prayer.url, 'POST'],
    ] as const) {
      const res = await call(url, ADMIN, {
        method,
        body: method === 'POST' ? { status: 500 } : undefined,
      });
      assert.equal(res.status, 404, `${url} ${method}`);
    }
    // Had the refused POST taken effect, its catch-all 500 would show here.
    assert.equal((await call(app.url, '/api/languages')).status, 200);
    // The fault was given for /api/ without a query, and still applies to this request with one.
    const faulted = await call(prayer.url, DHAKA_DAY);
    assert.equal(faulted.status, 500);
    assert.deepEqual(faulted.json, { success: false, message: 'Injected failure' });
  } finally {
    await app.close();
    await prayer.close();
  }
});

test('the prayer server has the same switches', async () => {
  const prayer = await startPrayerServer({ testAdmin: true });
  try {
    // Both switches at once combine: the HTML body is sent under the forced status instead of
    // under 200.
    assert.equal(
      (await call(prayer.url, ADMIN, { body: { badBody: true, status: 503 } })).status,
      200,
    );
    const res = await call(prayer.url, DHAKA_DAY);
    assert.equal(res.status, 503);
    assert.match(res.text, /Service Unavailable/);
    await call(prayer.url, ADMIN, { method: 'DELETE' });
    assert.equal((await call(prayer.url, DHAKA_DAY)).status, 200);
  } finally {
    await prayer.close();
  }
});
