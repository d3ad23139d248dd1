// Exports the web build into dist/ (or the folder after --output-dir); the EXPO_PUBLIC_* base
// addresses are baked in at this point, so Metro's transform cache (which does not key on them) is
// cleared first. The export is a release build, so its base addresses must be https:// (or local,
// see release_addresses.cjs). Before it the icon fonts are trimmed to the icons the app lists
// (icon_fonts.mjs); after it come the preloads of the start routes' scripts (route_preloads.mjs),
// the pictures at the sizes drawn with the launch screen (web_pictures.mjs), the manifest
// and the service worker that make it an offline app (web_app.mjs), and last the brotli and gzip
// copies of every compressible file (precompress.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeIconFonts } from './icon_fonts.mjs';
import { writeCompressedCopies } from './precompress.mjs';
import releaseAddresses from './release_addresses.cjs';
import { writeRoutePreloads } from './route_preloads.mjs';
import { writeWebAppFiles } from './web_app.mjs';
import { writeWebPictures } from './web_pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  releaseAddresses.assertSecureRelease(process.env);
} catch (err) {
  console.error(`build:web: ${err.message}`);
  process.exit(1);
}

const at = process.argv.indexOf('--output-dir');
const outputDir = at === -1 ? 'dist' : process.argv[at + 1];
if (!outputDir) {
  console.error('build:web: --output-dir needs a folder');
  process.exit(2);
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

try {
  for (const font of await writeIconFonts(root)) {
    console.log(
      `build:web: ${font.output}: ${font.glyphs} glyphs, ${kb(font.bytes)} (the set's ${kb(font.fullBytes)})` +
        (font.changed ? ', written anew' : ''),
    );
  }
} catch (err) {
  console.error(`build:web: the icon fonts could not be trimmed: ${err.message}`);
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const dist = path.resolve(root, outputDir);

try {
  const { scripts, warnings } = writeRoutePreloads(dist);
  for (const warning of warnings) console.warn(`build:web: ${warning}`);
  console.log(`build:web: the page preloads the scripts of ${scripts.length} start routes`);
  const pictures = await writeWebPictures(dist, root);
  console.log(
    `build:web: ${pictures.length} picture files (${kb(pictures.reduce((sum, p) => sum + p.bytes, 0))})`,
  );
} catch (err) {
  console.error(`build:web: the page's preloads and pictures could not be written: ${err.message}`);
  process.exit(1);
}

try {
  const { count, size, warnings } = await writeWebAppFiles(dist, root);
  for (const warning of warnings) console.warn(`build:web: ${warning}`);
  console.log(
    `build:web: the service worker precaches ${count} files (${(size / 1e6).toFixed(1)} MB)`,
  );
} catch (err) {
  console.error(`build:web: the offline app files could not be written: ${err.message}`);
  process.exit(1);
}

const compressed = writeCompressedCopies(dist);
console.log(
  `build:web: ${compressed.files} files compressed: ${kb(compressed.bytes)} → brotli ${kb(compressed.br)}, gzip ${kb(compressed.gzip)}`,
);
