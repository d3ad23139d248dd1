/*
 * Covers two pieces of the `npm start` terminal experience: the hint added under Expo's QR code,
 * and how the end of one child process is reported. The hint is tested first as a plain text
 * function, then through the preload in a real Node process. The endings are a table of exit codes
 * and signals run through `partEnd`.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';

import { partEnd } from '../part_end.mjs';
import { PHONE_HINT, withPhoneHint } from '../phone_hint.mjs';

const scripts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Expo's caption under its QR code, with the colours it prints it in.
const CAPTION = '\u203A \x1b[2mScan the QR code above to open in \x1b[1mExpo Go\x1b[22m.\x1b[22m';

describe('the phone hint', () => {
  test('goes on the line after the QR code’s caption', () => {
    const printed = withPhoneHint(`${CAPTION}\n\u203A Metro: exp://192.168.1.23:8081\n`);
    // The last empty string stands for the closing line break, which must be kept.
    assert.deepEqual(printed.split('\n'), [
      CAPTION,
      `\u203A ${PHONE_HINT}`,
      '\u203A Metro: exp://192.168.1.23:8081',
      '',
    ]);
    assert.equal(PHONE_HINT, 'On a phone: npm start -- --lan');
  });

  test('follows a caption written without its line end', () => {
    // Without a line end to follow, the hint brings its own break in front and adds none after
    // itself.
    assert.equal(withPhoneHint(CAPTION), `${CAPTION}\n\u203A ${PHONE_HINT}`);
  });

  test('leaves everything else Expo writes as it is', () => {
    for (const text of ['Starting Metro Bundler\n', '\u203A Press w │ open web\n', '']) {
      assert.equal(withPhoneHint(text), text);
    }
  });

  test('is added by the preload to what Expo’s process writes, and only there', async () => {
    const preload = pathToFileURL(path.join(scripts, 'phone_hint_preload.mjs')).href;
    // The preload acts on the process that imports it, so a child process is needed to see its
    // effect. `JSON.stringify` turns the caption, colour codes included, into a valid string
    // literal for `-e`. A child that exits with an error rejects the promise and fails the test.
    const { stdout } = await promisify(execFile)(process.execPath, [
      '--import',
      preload,
      '-e',
      `console.log('Starting Metro Bundler'); console.log(${JSON.stringify(CAPTION)}); console.log('Logs appear below')`,
    ]);
    assert.deepEqual(stdout.split('\n'), [
      'Starting Metro Bundler',
      CAPTION,
      `\u203A ${PHONE_HINT}`,
      'Logs appear below',
      '',
    ]);
  });
});

describe('a part of npm start that ends', () => {
  const expo = { name: 'The Expo dev server', quitsWhenAsked: true };
  const standIns = { name: 'The stand-in services' };
  const cases = [
    ['the dev server stopped with Ctrl-C in its terminal', expo, 0, null, 0, null],
    [
      'the dev server failing',
      expo,
      1,
      null,
      1,
      'The Expo dev server stopped (1); stopping the rest',
    ],
    [
      'the dev server killed',
      expo,
      null,
      'SIGKILL',
      1,
      'The Expo dev server stopped (SIGKILL); stopping the rest',
    ],
    [
      'the stand-ins ending even without an error',
      standIns,
      0,
      null,
      1,
      'The stand-in services stopped (0); stopping the rest',
    ],
    [
      'the stand-ins failing',
      standIns,
      3,
      null,
      3,
      'The stand-in services stopped (3); stopping the rest',
    ],
  ];
  // Node reports a null code when a signal ended the child, so SIGKILL gives status 1 and the
  // message names the signal. Other non-zero codes pass through, as 3 does.
  for (const [name, part, code, signal, status, failure] of cases) {
    test(name, () => {
      assert.deepEqual(partEnd(part, code, signal), { status, failure });
    });
  }
});
