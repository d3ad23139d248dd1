/*
 * Runs the step that adds the manifest, the icons and the service worker to an exported web build,
 * then reads back what it wrote. One run on a temporary project serves all the tests, which only
 * read the resulting folder. The service worker is never executed: its minified text is searched
 * for the precache list and the rule for flags, so these patterns depend on how the generator
 * prints them.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { before, describe, test } from 'node:test';

import { writeWebAppFiles } from '../web_app.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A small export: the page, two bundles, the wasm, a font, a picture and Expo's own metadata. */
const BUILD = {
  'index.html': '<html></html>',
  'metadata.json': '{}',
  'favicon.ico': 'ico',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app',
  '_expo/static/js/web/worker-fedcba9876543210fedcba9876543210.js': 'worker',
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.00112233445566778899aabbccddeeff.wasm':
    'wasm',
  'assets/fonts/Bengali.00112233445566778899aabbccddee00.ttf': 'font',
  'assets/assets/splash.00112233445566778899aabbccddee11.png': 'png',
  'assets/node_modules/flag-icons/flags/4x3/bd.00112233445566778899aabbccddee22.svg': '<svg/>',
};

/**
 * Must stay equal to the flag's key in BUILD. The expected list below leaves the file out by
 * comparing with this path.
 */
const FLAG = 'assets/node_modules/flag-icons/flags/4x3/bd.00112233445566778899aabbccddee22.svg';

describe('the offline web app files', () => {
  let dist;
  let worker;
  // Builds the project the writer needs: the export in dist, with app.json and the source icons
  // beside it under root. These must exist before the writer runs, and sw.js can be read only
  // afterwards.
  before(async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'web-app-'));
    dist = path.join(root, 'dist');
    for (const [file, content] of Object.entries(BUILD)) {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), content);
    }
    mkdirSync(path.join(root, 'assets'));
    // The real icons and app.json are copied from the repository, so the name and colour expected
    // below have to change along with app.json.
    for (const icon of ['icon-192.png', 'icon-512.png']) {
      copyFileSync(path.join(repo, 'assets', icon), path.join(root, 'assets', icon));
    }
    copyFileSync(path.join(repo, 'app.json'), path.join(root, 'app.json'));
    await writeWebAppFiles(dist, root);
    worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  });

  test('a manifest with the app’s name, colour and the icons it copies', () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Tesmorin Valeth');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#6B73A1');
    assert.deepEqual(
      manifest.icons.map((icon) => [icon.src, icon.sizes]),
      [
        ['/icons/icon-192.png', '192x192'],
        ['/icons/icon-512.png', '512x512'],
      ],
    );
    // The manifest's addresses start with a slash; path.join places them under dist all the same.
    // Comparing the bytes shows that each icon is an exact copy of its source.
    for (const icon of manifest.icons) {
      assert.deepEqual(
        readFileSync(path.join(dist, icon.src)),
        readFileSync(path.join(repo, 'assets', path.basename(icon.src))),
      );
    }
  });

  test('a service worker that precaches every file of the build but itself, the metadata and the flags', () => {
    // Collects the address of each precache entry. Both lists are sorted because the order of the
    // entries does not matter.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    // The manifest and icons are written by the same step and must be in the list too. sw.js is
    // not named here, so the test fails if the worker lists itself: a cached worker could keep an
    // old version alive.
    const expected = [
      ...Object.keys(BUILD).filter((file) => file !== 'metadata.json' && file !== FLAG),
      'manifest.webmanifest',
      'icons/icon-192.png',
      'icons/icon-512.png',
    ].sort();
    assert.deepEqual(precached, expected);
  });

  test('the flags are kept as they are shown, from the cache once seen', () => {
    // The rule that sends them through a cache of their own (the strategy's name is minified).
    assert.ok(worker.includes('.pathname.includes("/flag-icons/flags/")'), 'a route for the flags');
    assert.ok(worker.includes('cacheName:"flags"'), 'a cache of their own');
  });

  test('files named by their content carry no revision; the others do', () => {
    // Gives the text after `revision:` for one file, either null or a quoted hexadecimal string.
    // Dots are escaped so that they match only dots. A file that is not in the list gives
    // undefined, which fails both checks below.
    const revisionOf = (file) =>
      new RegExp(`url:"${file.replace(/[.]/g, '\\.')}",revision:(null|"[0-9a-f]+")`).exec(
        worker,
      )?.[1];
    // The name already holds a content hash, so changed content gets a new address and no revision
    // is needed.
    assert.equal(
      revisionOf('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
      'null',
    );
    // index.html keeps its name from build to build, so only a revision can tell the browser that
    // the cached page is out of date.
    assert.match(revisionOf('index.html'), /^"[0-9a-f]+"$/);
  });
});
