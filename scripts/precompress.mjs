// Brotli and gzip copies of a build's compressible files, written beside each one as `<file>.br`
// and `<file>.gz`, so that a server hands them out by the request's Accept-Encoding without
// compressing on every answer (static_server.mjs does; see the README for a real host).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The encodings written, in the order a server prefers them, with their file suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Text, and the binary kinds that shrink well (wasm, TrueType). Pictures and sounds are
// compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

export function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(file);
    else if (entry.isFile()) yield file;
  }
}

function brotli(data, file) {
  const text = path.extname(file) !== '.wasm' && path.extname(file) !== '.ttf';
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: text
        ? constants.BROTLI_MODE_TEXT
        : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
    },
  });
}

/**
 * Writes the compressed copies of every compressible file under `dist`. A copy that would not be
 * smaller than its file is not written (nor left from an earlier run): the server then sends the
 * file itself. Returns the bytes before and after, per encoding.
 */
export function writeCompressedCopies(dist) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const sources = [...filesOf(dist)].filter(
    (file) => isCompressible(file) && !ENCODINGS.some(({ suffix }) => file.endsWith(suffix)),
  );
  for (const file of sources) {
    const data = readFileSync(file);
    const copies = { br: brotli(data, file), gzip: gzipSync(data, { level: 9 }) };
    totals.files += 1;
    totals.bytes += data.byteLength;
    for (const { name, suffix } of ENCODINGS) {
      const copy = copies[name];
      const smaller = copy.byteLength < data.byteLength;
      if (smaller) writeFileSync(file + suffix, copy);
      else rmSync(file + suffix, { force: true });
      totals[name] += smaller ? copy.byteLength : data.byteLength;
    }
  }
  return totals;
}
