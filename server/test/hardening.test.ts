/*
 * Checks how the servers treat input and settings at the edges: wrong content types, broken
 * requests, ambiguous identities and the listening address. Most requests go through the call
 * helper, while rawExchange writes straight to a socket for requests that fetch would refuse to
 * send. The first block shares one app server, so accounts created in it stay until the block
 * ends. The last test starts both servers itself.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { startPrayerServer } from '../src/prayer_server.ts';
import { call } from './helpers.ts';

/** Sends raw bytes and reads the whole answer, for requests no HTTP client would make. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // end() sends the request and closes just the sending side, so the answer can still be read;
    // the promise resolves once the server closes its side too.
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * An answer without a status line gives NaN, which equals no expected status, so the assertion
 * fails instead of passing by accident.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

describe('the app server refuses what it cannot trust', () => {
  let app: AppServer;
  before(async () => {
    app = await startAppServer({ dbPath: ':memory:', bigBook: false });
  });
  after(() => app.close());

  test('a body that is not sent as application/json is 415, on every JSON route', async () => {
    for (const path of ['/api/appuser/login', '/api/appuser/create', '/api/book_contents']) {
      // The last type begins with the right name, so comparing prefixes would let it through.
      for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'application/jsonx']) {
        const res = await call(app.url, path, {
          raw: '{"login":"demo@tesmorin.test","password":"demo-pass-123"}',
          headers: { 'Content-Type': type },
        });
        assert.equal(res.status, 415, `${path} as ${type}`);
        assert.equal(res.json.success, false);
        assert.match(res.json.message, /application\/json/);
      }
    }
    // Uses fetch directly, because call fills in application/json when no type is given.
    const res = await fetch(`${app.url}/api/appuser/login`, {
      method: 'POST',
      body: '{"login":"demo@tesmorin.test","password":"demo-pass-123"}',
    });
    assert.equal(res.status, 415, 'no type at all');
  });

  test('JSON with a charset or in capitals is still JSON', async () => {
    // A type passed in explicitly is kept by call, so the server sees these spellings as written.
    // Parameters are ignored and case does not matter.
    for (const type of ['application/json; charset=utf-8', 'Application/JSON']) {
      const res = await call(app.url, '/api/appuser/login', {
        body: { login: 'demo@tesmorin.test', password: 'demo-pass-123' },
        headers: { 'Content-Type': type },
      });
      assert.equal(res.status, 200, type);
    }
  });

  test('an invalid request line or target is 400 with a JSON message, and serving goes on', async () => {
    // The first two are not valid HTTP. The third has a proper request line, but its target reads
    // as a URL whose bracketed host is never closed, so it fails later, when the target is parsed.
    for (const request of [
      'GARBAGE\r\n\r\n',
      'GET /api/languages HTTP/9.9.9\r\n\r\n',
      'GET //[bad/api HTTP/1.1\r\nHost: x\r\n\r\n',
    ]) {
      const answer = await rawExchange(app.url, request);
      assert.equal(statusOf(answer), 400, JSON.stringify(request));
      assert.match(answer, /"success":false/, JSON.stringify(request));
    }
    // One bad connection must not bring the server down for the others.
    assert.equal((await call(app.url, '/api/languages')).status, 200);
  });

  test('a mobile number shaped like an e-mail address is refused', async () => {
    // A login is searched by its shape, as the next test shows. A mobile number that looks like an
    // address would blur that split and could hold somebody else's e-mail.
    const res = await call(app.url, '/api/appuser/create', {
      body: {
        name: 'Mallory',
        mobile: 'owner@example.test',
        email: 'mallory@example.test',
        password: 'pw-mallory-1',
        password_confirmation: 'pw-mallory-1',
      },
    });
    assert.equal(res.status, 422);
    assert.equal(res.json.message, 'The mobile must be a phone number.');
  });

  test('a login is looked up only in the field of its own shape', async () => {
    const owner = {
      name: 'Owner',
      mobile: '01900000001',
      email: 'Owner@Example.test',
      password: 'pw-owner-1',
      password_confirmation: 'pw-owner-1',
    };
    assert.equal((await call(app.url, '/api/appuser/create', { body: owner })).status, 201);
    const logIn = (login: string, password: string) =>
      call(app.url, '/api/appuser/login', { body: { login, password } });
    // The account was created with capitals in its address, so e-mail logins ignore case. The next
    // login shows that spaces around a mobile number are dropped.
    assert.equal((await logIn('owner@example.test', 'pw-owner-1')).status, 200);
    assert.equal((await logIn(' 01900000001 ', 'pw-owner-1')).status, 200);
    // A mobile number is matched exactly; it is never tried as an address, nor the reverse.
    assert.equal((await logIn('Owner', 'pw-owner-1')).status, 401);
    assert.equal((await logIn('01900000001@example.test', 'pw-owner-1')).status, 401);
  });
});

describe('STANDIN_HOST', () => {
  test('0.0.0.0 listens on every interface and still names a loopback address', async () => {
    const app = await startAppServer({ dbPath: ':memory:', bigBook: false, host: '0.0.0.0' });
    const prayer = await startPrayerServer({ host: '0.0.0.0' });
    try {
      for (const server of [app, prayer]) {
        assert.equal(server.host, '0.0.0.0');
        assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      }
      assert.equal((await call(app.url, '/api/languages')).status, 200);
    } finally {
      await Promise.all([app.close(), prayer.close()]);
    }
  });
});
