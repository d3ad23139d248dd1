import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { devConfig, lanAddress, webBuildEnv } from '../dev_config.mjs';

/**
 * Replaces the lookup of this machine's address, so the `--lan` case expects the same address
 * everywhere.
 */
const phoneNetwork = () => '192.168.1.23';

describe('devConfig', () => {
  // Each case holds a title, the environment, the options and the expected result. Ports go in as
  // text and come out as numbers: '9300' becomes 9300. The audio page shares the app server's
  // port, so moving that one port changes two addresses.
  const cases = [
    [
      'the defaults',
      {},
      {},
      {
        ports: { EXPO_PORT: 8081, APP_SERVER_PORT: 8787, PRAYER_SERVER_PORT: 8788 },
        standInHost: '127.0.0.1',
        appEnv: {
          EXPO_PUBLIC_APP_SERVER_URL: 'http://127.0.0.1:8787',
          EXPO_PUBLIC_PRAYER_SERVICE_URL: 'http://127.0.0.1:8788',
          EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://127.0.0.1:8787',
        },
      },
    ],
    [
      'moved ports, which reach the base addresses',
      { APP_SERVER_PORT: '9300', PRAYER_SERVER_PORT: '9301', EXPO_PORT: '9302' },
      {},
      {
        ports: { EXPO_PORT: 9302, APP_SERVER_PORT: 9300, PRAYER_SERVER_PORT: 9301 },
        standInHost: '127.0.0.1',
        appEnv: {
          EXPO_PUBLIC_APP_SERVER_URL: 'http://127.0.0.1:9300',
          EXPO_PUBLIC_PRAYER_SERVICE_URL: 'http://127.0.0.1:9301',
          EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://127.0.0.1:9300',
        },
      },
    ],
    [
      '--lan, which listens everywhere and bakes in the LAN address',
      {},
      { lan: true, findLanAddress: phoneNetwork },
      {
        ports: { EXPO_PORT: 8081, APP_SERVER_PORT: 8787, PRAYER_SERVER_PORT: 8788 },
        standInHost: '0.0.0.0',
        appEnv: {
          EXPO_PUBLIC_APP_SERVER_URL: 'http://192.168.1.23:8787',
          EXPO_PUBLIC_PRAYER_SERVICE_URL: 'http://192.168.1.23:8788',
          EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://192.168.1.23:8787',
        },
      },
    ],
    [
      'addresses set by hand, which are kept',
      {
        STANDIN_HOST: '0.0.0.0',
        EXPO_PUBLIC_PRAYER_SERVICE_URL: 'https://prayer.example.org',
      },
      {},
      {
        ports: { EXPO_PORT: 8081, APP_SERVER_PORT: 8787, PRAYER_SERVER_PORT: 8788 },
        standInHost: '0.0.0.0',
        appEnv: {
          EXPO_PUBLIC_APP_SERVER_URL: 'http://127.0.0.1:8787',
          EXPO_PUBLIC_PRAYER_SERVICE_URL: 'https://prayer.example.org',
          EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://127.0.0.1:8787',
        },
      },
    ],
  ];
  for (const [name, env, options, expected] of cases) {
    test(name, () => {
      const config = devConfig(env, options);
      assert.deepEqual(
        { ports: config.ports, standInHost: config.standInHost, appEnv: config.appEnv },
        expected,
      );
      const expo = expected.ports.EXPO_PORT;
      // With `--lan` the page opened through the LAN address is a third origin, last in the list.
      const lanPage = options.lan ? [`http://192.168.1.23:${expo}`] : [];
      // Ports are text here because these values go into a child process's environment. The
      // comparison covers the whole object, so an added or missing variable fails every case.
      assert.deepEqual(config.standInEnv, {
        APP_SERVER_PORT: String(expected.ports.APP_SERVER_PORT),
        PRAYER_SERVER_PORT: String(expected.ports.PRAYER_SERVER_PORT),
        STANDIN_HOST: expected.standInHost,
        STANDIN_ALLOWED_ORIGINS: [
          `http://localhost:${expo}`,
          `http://127.0.0.1:${expo}`,
          ...lanPage,
        ].join(','),
      });
    });
  }

  test('the stand-ins also answer the pages named in STANDIN_ALLOWED_ORIGINS', () => {
    // The spaces around the origin are trimmed and the empty item after the comma is dropped.
    // Origins set by hand come before the default ones.
    const config = devConfig({ STANDIN_ALLOWED_ORIGINS: ' https://app.example.org ,' });
    assert.equal(
      config.standInEnv.STANDIN_ALLOWED_ORIGINS,
      'https://app.example.org,http://localhost:8081,http://127.0.0.1:8081',
    );
  });

  test('refuses a port that is not one, naming the setting', () => {
    // One text for each way to fail: not a number, below 1, above 65535, and not whole.
    for (const text of ['abc', '0', '70000', '80.5']) {
      assert.throws(() => devConfig({ APP_SERVER_PORT: text }), /APP_SERVER_PORT must be a port/);
    }
  });

  test('--lan without a network address says so', () => {
    assert.throws(() => devConfig({}, { lan: true, findLanAddress: () => null }), /no network/);
  });
});

describe('webBuildEnv', () => {
  test("works the unset base addresses out from the stand-ins' ports", () => {
    // `OTHER` shows that unrelated variables pass through unchanged.
    const env = webBuildEnv({ APP_SERVER_PORT: '9131', PRAYER_SERVER_PORT: '9132', OTHER: 'x' });
    assert.deepEqual(env, {
      APP_SERVER_PORT: '9131',
      PRAYER_SERVER_PORT: '9132',
      OTHER: 'x',
      EXPO_PUBLIC_APP_SERVER_URL: 'http://127.0.0.1:9131',
      EXPO_PUBLIC_PRAYER_SERVICE_URL: 'http://127.0.0.1:9132',
      EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://127.0.0.1:9131',
    });
  });

  test('keeps an address that is set, also an empty one, for the release check to judge', () => {
    // Only an unset address gets a default, so an empty string must survive; a fallback written
    // with `||` would replace it and hide the mistake from the release check.
    const env = webBuildEnv({
      EXPO_PUBLIC_APP_SERVER_URL: '',
      EXPO_PUBLIC_PRAYER_SERVICE_URL: 'https://prayer.example.org',
    });
    assert.equal(env.EXPO_PUBLIC_APP_SERVER_URL, '');
    assert.equal(env.EXPO_PUBLIC_PRAYER_SERVICE_URL, 'https://prayer.example.org');
    // Worked out from the app server's default port, not from the empty app server address above.
    assert.equal(env.EXPO_PUBLIC_AUDIO_PAGE_URL, 'http://127.0.0.1:8787');
  });
});

describe('lanAddress', () => {
  test('prefers a private IPv4 address and skips loopback and IPv6', () => {
    const interfaces = {
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
      eth0: [
        { address: '203.0.113.9', family: 'IPv4', internal: false },
        { address: 'fe80::1', family: 'IPv6', internal: false },
      ],
      wlan0: [{ address: '10.0.0.7', family: 'IPv4', internal: false }],
    };
    assert.equal(lanAddress(interfaces), '10.0.0.7');
    assert.equal(lanAddress({ eth0: interfaces.eth0 }), '203.0.113.9');
    assert.equal(lanAddress({ lo: interfaces.lo }), null);
  });
});
