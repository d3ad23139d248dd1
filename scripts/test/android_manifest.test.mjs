/*
 * Runs Expo's own step for blocked permissions over a small hand-made manifest, with the project's
 * real app.json as the config, and sorts the resulting entries into removed and kept. A change to
 * the permissions blocked in app.json therefore shows up here without a native build.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');
const app = JSON.parse(readFileSync(new URL('../../app.json', import.meta.url), 'utf8')).expo;

const permission = (name) => ({ $: { 'android:name': name } });

test('the release manifest drops the permissions the template and libraries ask for and the app never uses', async () => {
  // The shallow copy keeps what the plugin sets at the top level, such as `mods`, off `app`.
  const config = AndroidConfig.Permissions.withInternalBlockedPermissions({ ...app });
  // What Expo's Android template brings along, and expo-sensors for its step counter.
  const manifest = {
    manifest: {
      $: {},
      'uses-permission': [
        'android.permission.INTERNET',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACTIVITY_RECOGNITION',
        'android.permission.VIBRATE',
      ].map(permission),
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
  // The plugin only registers a manifest mod; calling it by hand with `modResults` is what applies
  // it.
  const result = await config.mods.android.manifest({ ...config, modResults: manifest });
  const entries = result.modResults.manifest['uses-permission'].map((entry) => entry.$);
  // A blocked permission stays listed, marked `tools:node="remove"`, so that the manifest merger
  // also drops a library's declaration of it.
  const removed = entries.filter((entry) => entry['tools:node'] === 'remove');
  assert.deepEqual(removed.map((entry) => entry['android:name']).sort(), [
    'android.permission.ACTIVITY_RECOGNITION',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  const kept = entries.filter((entry) => entry['tools:node'] !== 'remove');
  assert.deepEqual(
    kept.map((entry) => entry['android:name']),
    ['android.permission.INTERNET', 'android.permission.VIBRATE'],
  );
});
