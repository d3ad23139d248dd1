/*
 * Runs the compression step on small throwaway builds and looks at which .br and .gz files it
 * leaves beside the originals. The tests cover which files get copies, what a repeated run does
 * with copies that are already there, and the totals it returns. Each test makes its own folder,
 * so no copies carry over from one test to another.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../precompress.mjs';

/**
 * Writes the given map of relative path to content into a new temporary folder and returns that
 * folder. Parent folders are made first, so a key such as 'fonts/icons.ttf' works.
 */
function build(files) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  return dist;
}

/**
 * Three hundred equal lines compress very well, so a missing copy cannot be put down to content
 * that would not shrink.
 */
const text = (line) => `${line}\n`.repeat(300);

describe('the compressed copies of a build', () => {
  test('every text asset gets a brotli and a gzip copy that decode to the file', () => {
    const files = {
      'index.html': text('<p>welcome</p>'),
      '_expo/static/js/web/index-00112233445566778899aabbccddeeff.js': text('run()'),
      'manifest.webmanifest': text('{"name":"x"}'),
      'fonts/icons.ttf': text('glyphs'),
      'wa-sqlite.wasm': text('wasm'),
    };
    const dist = build(files);
    writeCompressedCopies(dist);
    for (const [file, content] of Object.entries(files)) {
      const full = path.join(dist, file);
      assert.equal(brotliDecompressSync(readFileSync(`${full}.br`)).toString(), content, file);
      assert.equal(gunzipSync(readFileSync(`${full}.gz`)).toString(), content, file);
    }
  });

  test('pictures get none, and neither does a file its copy would not shrink', () => {
    // The two pictures hold repetitive text that would shrink, so their lack of copies comes from
    // the file type. The one-byte script is the opposite case: a text type, but the wrapping of
    // either format is larger than its content.
    const dist = build({ 'splash.png': text('png'), 'splash.webp': text('webp'), 'tiny.js': 'x' });
    writeCompressedCopies(dist);
    for (const file of ['splash.png', 'splash.webp', 'tiny.js']) {
      assert.equal(existsSync(path.join(dist, `${file}.br`)), false, file);
      assert.equal(existsSync(path.join(dist, `${file}.gz`)), false, file);
    }
  });

  test('a second run compresses the files again, not their copies', () => {
    const dist = build({ 'a.js': text('first') });
    writeCompressedCopies(dist);
    // The folder now holds a.js.br and a.js.gz from the first run; the second must replace them
    // and count one file, not three.
    writeFileSync(path.join(dist, 'a.js'), text('second'));
    const totals = writeCompressedCopies(dist);
    assert.equal(totals.files, 1);
    assert.equal(existsSync(path.join(dist, 'a.js.br.br')), false);
    assert.equal(
      brotliDecompressSync(readFileSync(path.join(dist, 'a.js.br'))).toString(),
      text('second'),
    );
  });

  test('a copy left from an earlier build that no longer shrinks the file is removed', () => {
    const dist = build({ 'a.js': text('long') });
    writeCompressedCopies(dist);
    // One byte can no longer shrink, so the copies of the long version would be stale; left in
    // place they would still decode to the old script.
    writeFileSync(path.join(dist, 'a.js'), 'x');
    writeCompressedCopies(dist);
    assert.equal(existsSync(path.join(dist, 'a.js.br')), false);
    assert.equal(existsSync(path.join(dist, 'a.js.gz')), false);
  });

  test('tells the bytes before and after', () => {
    const content = text('count me');
    const totals = writeCompressedCopies(build({ 'a.js': content, 'b.png': 'png' }));
    assert.equal(totals.files, 1);
    // The content is plain ASCII, so its length in characters equals its bytes: 9 per line times
    // 300 gives 2700. The three bytes of b.png are not part of the total.
    assert.equal(totals.bytes, content.length);
    assert.ok(
      totals.br > 0 && totals.br < totals.gzip && totals.gzip < totals.bytes,
      JSON.stringify(totals),
    );
  });
});
