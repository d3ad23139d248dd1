// The icon fonts trimmed to the glyphs the app draws. The sets' own files hold thousands of icons
// (1.3 MB for Material Community) of which the app draws a few dozen; src/theme/icons.ts lists
// them, and this writes fonts holding only those into assets/fonts/, which icons.ts loads.
// build:web runs it, so a newly listed icon is in the next build; `npm run fonts:icons` does it
// by hand, and a test fails while the written fonts and the lists disagree.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Each trimmed font: the glyph list in icons.ts it holds, the set's font, the file written. */
export const ICON_FONTS = [
  {
    list: 'IONICONS_GLYPHS',
    source: `${VENDOR}/Ionicons.ttf`,
    output: 'assets/fonts/Ionicons.ttf',
  },
  {
    list: 'MATERIAL_COMMUNITY_GLYPHS',
    source: `${VENDOR}/MaterialCommunityIcons.ttf`,
    output: 'assets/fonts/MaterialCommunityIcons.ttf',
  },
];

export const ICONS_MODULE = 'src/theme/icons.ts';

/**
 * The code points of the glyph list `list` in the text of icons.ts: the entries `name: code` of
 * `export const <list> = { … }`. Throws when the list is missing or holds no entry, so that a
 * reshaped file stops the build instead of shipping empty fonts.
 */
export function glyphCodes(iconsSource, list) {
  const block = new RegExp(`export const ${list} = \\{([^}]*)\\}`).exec(iconsSource)?.[1];
  if (block === undefined) throw new Error(`${ICONS_MODULE} has no glyph list ${list}`);
  const codes = [...block.matchAll(/^\s*(?:'[^']+'|[A-Za-z_$][\w$]*)\s*:\s*(\d+)\s*,?\s*$/gm)].map(
    (match) => Number(match[1]),
  );
  if (codes.length === 0) throw new Error(`the glyph list ${list} in ${ICONS_MODULE} is empty`);
  return [...new Set(codes)].sort((a, b) => a - b);
}

/** The code points a font file maps to glyphs, in order. */
export async function fontCodePoints(font) {
  const { Blob, Face } = await import('harfbuzzjs');
  const face = new Face(new Blob(font), 0);
  try {
    return [...face.collectUnicodes()].sort((a, b) => a - b);
  } finally {
    face.destroy?.();
  }
}

/**
 * Writes each trimmed font under `root` whose content differs from what is there. Resolves to what
 * was done per font: its glyph count, the bytes before and after trimming, whether it was written.
 */
export async function writeIconFonts(root) {
  const icons = readFileSync(path.join(root, ICONS_MODULE), 'utf8');
  const done = [];
  for (const { list, source, output } of ICON_FONTS) {
    const codes = glyphCodes(icons, list);
    const full = readFileSync(path.join(root, source));
    const trimmed = await subsetFont(full, String.fromCodePoint(...codes), {
      targetFormat: 'sfnt',
    });
    const file = path.join(root, output);
    const changed = !existsSync(file) || !readFileSync(file).equals(trimmed);
    if (changed) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, trimmed);
    }
    done.push({
      output,
      glyphs: codes.length,
      fullBytes: full.byteLength,
      bytes: trimmed.byteLength,
      changed,
    });
  }
  return done;
}

// `npm run fonts:icons`
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  for (const font of await writeIconFonts(root)) {
    console.log(
      `${font.output}: ${font.glyphs} glyphs, ${font.bytes} bytes${font.changed ? ' (written)' : ''}`,
    );
  }
}
