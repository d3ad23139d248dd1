/*
 * Pins down the HTTP behaviour that the routes share: preflights, error bodies, CORS headers, size
 * limits, logging and shutdown. The first block runs against one app server that allows
 * TEST_ORIGIN. The later tests start their own server, as they need a route that throws, the
 * prayer server, or a server they can close. Several tests end with a plain request to show that
 * the server still works after the failure they caused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { createListener, jsonReply, listen, readJsonObject } from '../src/http_util.ts';
import { startPrayerServer } from '../src/prayer_server.ts';
import {
  call,
  CORS_EXPECTED,
  corsHeaders,
  FROM_PAGE,
  postChunked,
  TEST_ORIGIN,
} from './helpers.ts';

describe('app server protocol', () => {
  let app: AppServer;
  before(async () => {
    app = await startAppServer({
      dbPath: ':memory:',
      bigBook: false,
      allowedOrigins: [TEST_ORIGIN],
    });
  });
  after(() => app.close());

  test('a browser preflight is answered 204 with the CORS headers', async () => {
    for (const path of ['/api/appuser/login', '/api/book_contents', '/api/languages']) {
      const res = await fetch(app.url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: TEST_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type, vary',
        },
      });
      // 204 means no content, so the body read below has to be empty.
      assert.equal(res.status, 204, path);
      assert.deepEqual(corsHeaders(res.headers), CORS_EXPECTED, path);
      assert.equal(await res.text(), '');
    }
  });

  test('errors carry CORS headers and a JSON message too', async () => {
    // Four stages at which a request can fail: no such path, a known path with the wrong method,
    // valid JSON with its fields missing (422), and JSON cut short (400).
    const cases: [string, Parameters<typeof call>[2], number][] = [
      ['/api/nothing-here', {}, 404],
      ['/api/languages', { method: 'POST', body: {} }, 405],
      ['/api/appuser/login', { body: {} }, 422],
      ['/api/appuser/login', { raw: '{"login": ' }, 400],
    ];
    for (const [path, init, status] of cases) {
      // The headers here carry just the Origin; call adds the JSON type itself when there is a
      // body.
      const res = await call(app.url, path, { ...init, headers: FROM_PAGE });
      assert.equal(res.status, status, path);
      assert.deepEqual(corsHeaders(res.headers), CORS_EXPECTED, path);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8', path);
      assert.equal(res.json.success, false, path);
      assert.equal(typeof res.json.message, 'string', path);
    }
  });

  test('wrong method names the allowed ones', async () => {
    // Without a body call sends a GET, which this route does not take.
    const res = await call(app.url, '/api/appuser/create');
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'POST, OPTIONS');
  });

  test('bodies that are not a JSON object are 400', async () => {
    // The middle four are complete texts or valid JSON of the wrong kind; null matters because
    // typeof null is 'object' in JavaScript. The empty string still goes out as a POST, since call
    // tests the body for undefined and not for emptiness.
    for (const raw of ['', 'not json', '[1,2]', 'null', '"text"', '{"a":1']) {
      const res = await call(app.url, '/api/appuser/create', {
        raw,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(res.status, 400, JSON.stringify(raw));
      assert.equal(res.json.success, false);
    }
  });

  test('bodies over 64 KB are 413, with or without a length header, and the server keeps serving', async () => {
    // 70 KB in the name alone puts the body over the limit, and fetch announces its length up
    // front.
    const big = JSON.stringify({ name: 'x'.repeat(70 * 1024) });
    const sized = await call(app.url, '/api/appuser/create', {
      raw: big,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(sized.status, 413);
    assert.equal(sized.json.success, false);

    // Ten chunks of 8 KB make 80 KB with no announced length, so the server finds out only by
    // counting as it reads. The text is not JSON either, but the size is what gets reported.
    const chunked = await postChunked(
      app.url,
      '/api/appuser/create',
      Array.from({ length: 10 }, () => 'x'.repeat(8 * 1024)),
    );
    assert.equal(chunked.status, 413);

    // Just under the limit is still read (and then judged on its content).
    const near = JSON.stringify({ login: 'a'.repeat(60 * 1024), password: 'p' });
    // 401 and not 413 or 400: the body was read, parsed and looked up as a login that does not
    // exist.
    assert.equal((await call(app.url, '/api/appuser/login', { raw: near })).status, 401);
    assert.equal((await call(app.url, '/api/languages')).status, 200);
  });
});

test('an unexpected failure answers 500 without details and is logged briefly', async () => {
  // Replaces console.error to count and read the log line, and keeps the test output quiet. It is
  // restored in the finally block because the mock affects the whole process.
  const logged = mock.method(console, 'error', () => {});
  const server = await listen(
    createListener({
      name: 'probe',
      routes: {
        '/boom': {
          POST: async (req) => {
            // Reads the body first, so the password has been through the server by the time the
            // handler throws.
            await readJsonObject(req);
            throw new Error('database is on fire');
          },
        },
        '/ok': { GET: () => jsonReply(200, { fine: true }) },
      },
      errorBody: (_s, message) => ({ success: false, message }),
    }),
  );
  try {
    const res = await call(server.url, '/boom', { body: { password: 'hunter2' } });
    assert.equal(res.status, 500);
    assert.deepEqual(res.json, { success: false, message: 'Internal error' });
    assert.equal(logged.mock.callCount(), 1);
    // The log keeps the error's own message for the operator but nothing from the request body;
    // the client above got neither.
    const line = String(logged.mock.calls[0]!.arguments[0]);
    assert.match(line, /database is on fire/);
    assert.ok(!line.includes('hunter2'));
    assert.equal((await call(server.url, '/ok')).status, 200);
  } finally {
    logged.mock.restore();
    await server.close();
  }
});

test('the prayer server answers its errors as {"error": ...} with CORS headers', async () => {
  const prayer = await startPrayerServer({ testAdmin: false, allowedOrigins: [TEST_ORIGIN] });
  try {
    for (const [path, status] of [
      ['/elsewhere', 404],
      ['/api/?lat=x', 400],
    ] as const) {
      const res = await call(prayer.url, path, { headers: FROM_PAGE });
      assert.equal(res.status, status, path);
      // The prayer server puts its message under error, where the app server uses success and
      // message.
      assert.equal(typeof res.json.error, 'string', path);
      assert.deepEqual(corsHeaders(res.headers), CORS_EXPECTED, path);
    }
    const pre = await fetch(`${prayer.url}/api/`, { method: 'OPTIONS', headers: FROM_PAGE });
    assert.equal(pre.status, 204);
    assert.deepEqual(corsHeaders(pre.headers), CORS_EXPECTED);
  } finally {
    await prayer.close();
  }
});

test('close() frees the port even with idle keep-alive connections', async () => {
  const app = await startAppServer({ dbPath: ':memory:', bigBook: false });
  // fetch keeps this connection open for reuse, so close() has an idle one to deal with. Waiting
  // for it to end by itself would hold up shutdown.
  assert.equal((await call(app.url, '/api/languages')).status, 200);
  await app.close();
  // The rejection shows that nothing listens on the port now; an HTTP error status would not
  // reject.
  await assert.rejects(fetch(`${app.url}/api/languages`));
  await app.close(); // a second close is harmless
});
