/*
 * Holds the trimmed icon fonts in the repository against the glyph lists in the icons module, and
 * tries out the writer that makes them. Each list is read twice, by the build's own glyphCodes and
 * through the TypeScript parser, and the result is compared with the code points found in the font
 * file. The last test runs the writer on a temporary project folder, so the repository's own fonts
 * are only read.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

import ts from 'typescript';

import {
  fontCodePoints,
  glyphCodes,
  ICON_FONTS,
  ICONS_MODULE,
  writeIconFonts,
} from '../icon_fonts.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const iconsSource = readFileSync(path.join(repo, ICONS_MODULE), 'utf8');

/** The glyph list `list` of icons.ts as TypeScript reads it: the numbers of its object literal. */
function parsedCodes(list) {
  const file = ts.createSourceFile('icons.ts', iconsSource, ts.ScriptTarget.Latest);
  let codes;
  file.forEachChild(function visit(node) {
    if (ts.isVariableDeclaration(node) && node.name.getText(file) === list) {
      let literal = node.initializer;
      // A literal followed by `as const` is wrapped in an outer expression node, so the loop steps
      // inward through `expression` until it meets the object literal.
      while (literal && !ts.isObjectLiteralExpression(literal)) literal = literal.expression;
      codes = literal.properties.map((p) => Number(p.initializer.getText(file)));
    }
    node.forEachChild(visit);
  });
  // Two names may share one glyph, so repeats are dropped. The numeric comparer matters because
  // the default sort compares text and would put 100000 before 62815.
  return [...new Set(codes)].sort((a, b) => a - b);
}

describe('the trimmed icon fonts', () => {
  for (const { list, output } of ICON_FONTS) {
    test(`${output} holds exactly the glyphs of ${list} (npm run fonts:icons writes it)`, async () => {
      const codes = glyphCodes(iconsSource, list);
      assert.deepEqual(codes, parsedCodes(list), 'the build reads the list as TypeScript does');
      assert.deepEqual(await fontCodePoints(readFileSync(path.join(repo, output))), codes);
    });
  }

  test('a glyph list that is missing or empty stops the build', () => {
    assert.throws(
      () => glyphCodes(iconsSource, 'NO_SUCH_GLYPHS'),
      /has no glyph list NO_SUCH_GLYPHS/,
    );
    // Here the list exists but has no entries, which must fail with a different message from a
    // list that cannot be found.
    assert.throws(
      () => glyphCodes('export const EMPTY_GLYPHS = {\n} as const;', 'EMPTY_GLYPHS'),
      /is empty/,
    );
  });

  test('writes a font of the listed glyphs, far smaller than the set’s, and leaves it alone when it agrees', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
    mkdirSync(path.join(root, 'src/theme'), { recursive: true });
    // The larger code, 62815, is listed first, so the ordered result [61993, 62815] expected below
    // does not simply repeat the order of the source.
    writeFileSync(
      path.join(root, ICONS_MODULE),
      [
        "export const IONICONS_GLYPHS = {\n  search: 62815,\n  'chevron-back': 61993,\n} as const;",
        'export const MATERIAL_COMMUNITY_GLYPHS = {\n  menu: 983900,\n} as const;',
      ].join('\n'),
    );
    // The full fonts go to the same relative paths under the temporary root, since the writer is
    // given only that root.
    for (const { source } of ICON_FONTS) {
      mkdirSync(path.dirname(path.join(root, source)), { recursive: true });
      copyFileSync(path.join(repo, source), path.join(root, source));
    }
    const first = await writeIconFonts(root);
    assert.deepEqual(
      first.map(({ glyphs, changed }) => [glyphs, changed]),
      [
        [2, true],
        [1, true],
      ],
    );
    const [ionicons, material] = ICON_FONTS.map(({ output }) =>
      readFileSync(path.join(root, output)),
    );
    assert.deepEqual(await fontCodePoints(ionicons), [61993, 62815]);
    assert.deepEqual(await fontCodePoints(material), [983900]);
    // Each trimmed font must be under a twentieth of its source: a full font of 400,000 bytes
    // allows fewer than 20,000.
    for (const done of first) assert.ok(done.bytes * 20 < done.fullBytes, JSON.stringify(done));

    // Taken after the first run: an unchanged modification time shows that the second run did not
    // write the file at all, not even with equal bytes.
    const written = statSync(path.join(root, ICON_FONTS[0].output)).mtimeMs;
    const second = await writeIconFonts(root);
    assert.deepEqual(
      second.map(({ changed }) => changed),
      [false, false],
    );
    assert.equal(statSync(path.join(root, ICON_FONTS[0].output)).mtimeMs, written);
  });
});
