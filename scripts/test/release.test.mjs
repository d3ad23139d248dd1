/*
 * Checks the rule that a release build may call its servers over https, or over plain http only on
 * loopback and private networks. The address check is tried directly on environment objects, then
 * through its two users: the web build script, run as a child process, and the app config, called
 * with a changed process.env. A last test applies the Android manifest change to a hand-made
 * manifest.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

import appConfig from '../../app.config.js';
import release from '../release_addresses.cjs';

describe('release base addresses', () => {
  const cases = [
    ['https anywhere', 'https://api.example.com', true],
    ['loopback', 'http://127.0.0.1:8787', true],
    ['localhost', 'http://localhost:8787', true],
    ['a home network', 'http://192.168.1.23:8787', true],
    ['an office network', 'http://10.20.30.40', true],
    ['a 172.16/12 network', 'http://172.31.0.5', true],
    ['IPv6 loopback', 'http://[::1]:8787', true],
    ['IPv6 unique-local', 'http://[fd12::5]:8787', true],
    ['a public host', 'http://api.example.com', false],
    ['a public address', 'http://203.0.113.5:8787', false],
    ['an address just outside 172.16/12', 'http://172.32.0.1', false],
    ['a look-alike name', 'http://127.0.0.1.example.com', false],
    ['another scheme', 'ftp://10.0.0.1', false],
    ['not an address', 'api.example.com', false],
    ['an empty value', '', false],
    ['blanks', '  ', false],
  ];
  for (const [name, value, allowed] of cases) {
    test(`${name} is ${allowed ? 'allowed' : 'refused'}`, () => {
      // The check returns one entry per refused variable, so an allowed address gives an empty
      // list.
      const found = release.insecureBaseAddresses({ EXPO_PUBLIC_APP_SERVER_URL: value });
      assert.deepEqual(
        found.map((f) => f.name),
        allowed ? [] : ['EXPO_PUBLIC_APP_SERVER_URL'],
      );
    });
  }

  test('reads what the app will be built with: unset is the default, empty is refused', () => {
    // A variable that is not set differs from one set to an empty string: the first falls back to
    // a default that passes, the second is refused.
    assert.deepEqual(release.insecureBaseAddresses({}), []);
    assert.throws(
      () => release.assertSecureRelease({ EXPO_PUBLIC_APP_SERVER_URL: '' }),
      /EXPO_PUBLIC_APP_SERVER_URL= is empty, so the app would have no address to call/,
    );
  });

  test('build:web stops on an empty base address before it exports anything', () => {
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
    // The empty value comes after the spread, so it wins over any address set in the environment
    // the tests run in.
    const run = spawnSync(
      process.execPath,
      ['scripts/build-web.mjs', '--output-dir', 'never-written'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, EXPO_PUBLIC_APP_SERVER_URL: '' },
      },
    );
    assert.equal(run.status, 1);
    assert.match(run.stderr, /^build:web: A release build must reach its servers over HTTPS:\n/);
    assert.match(run.stderr, /EXPO_PUBLIC_APP_SERVER_URL= is empty/);
    // Nothing on stdout shows that the script stopped before it reported any step of the export.
    assert.equal(run.stdout, '');
  });

  test('the message names every address that must change', () => {
    // Both addresses are looked for in the same error message, so a check that threw at the first
    // bad one would fail here.
    assert.throws(
      () =>
        release.assertSecureRelease({
          EXPO_PUBLIC_PRAYER_SERVICE_URL: 'http://prayer.example.org',
          EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://audio.example.org',
        }),
      (err) =>
        /EXPO_PUBLIC_PRAYER_SERVICE_URL=http:\/\/prayer\.example\.org is plain http/.test(
          err.message,
        ) && /EXPO_PUBLIC_AUDIO_PAGE_URL=http:\/\/audio\.example\.org/.test(err.message),
    );
  });

  test('the app config refuses a release with a public http:// address, not a development run', () => {
    const config = { name: 'x', slug: 'x' };
    // A copy, because the lines below change process.env itself; the finally block puts the
    // earlier values back even when an assertion throws.
    const env = { ...process.env };
    try {
      process.env.EXPO_PUBLIC_APP_SERVER_URL = 'http://api.example.com';
      process.env.NODE_ENV = 'production';
      assert.throws(() => appConfig({ config }), /must reach its servers over HTTPS/);
      process.env.NODE_ENV = 'development';
      assert.ok(appConfig({ config }));
    } finally {
      process.env = env;
    }
  });
});

test('the main Android manifest turns cleartext traffic off', async () => {
  const config = appConfig.withCleartextOffInRelease({ name: 'x', slug: 'x' });
  // The smallest parsed manifest the change can work on: attributes sit under `$`, and
  // `application` is a list because the XML element could repeat.
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.App' } }] } };
  // The plugin only registers a function under mods.android.manifest. Calling it directly runs the
  // change without generating an Android project.
  const result = await config.mods.android.manifest({ ...config, modResults: manifest });
  assert.equal(
    result.modResults.manifest.application[0].$['android:usesCleartextTraffic'],
    'false',
  );
});
