// Exports the web build into dist/ (or the folder after --output-dir). The EXPO_PUBLIC_* base
// addresses are baked in at this point: those left unset are worked out from the stand-ins' ports
// as `npm start` does (dev_config.mjs), and Metro's transform cache (which does not key on them)
// is cleared first. The export is a release build, so its base addresses must be https:// (or
// local, see release_addresses.cjs). Before it the icon fonts are trimmed to the icons the app
// lists (icon_fonts.mjs). After it come the pictures at the sizes drawn, with their preload and
// the launch screen (web_pictures.mjs), the manifest and the service worker that make it an
// offline app (web_app.mjs), the headers it must be served with in dist/_headers
// (web_headers.mjs), and last the brotli and gzip copies of every compressible file
// (precompress.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildEnv } from './dev_config.mjs';
import { writeIconFonts } from './icon_fonts.mjs';
import { writeCompressedCopies } from './precompress.mjs';
import releaseAddresses from './release_addresses.cjs';
import { writeWebAppFiles } from './web_app.mjs';
import {
  BUILD_SETTINGS_FILE,
  HEADERS_FILE,
  headersFileText,
  imageHostsSetting,
  webBuildHeaders,
} from './web_headers.mjs';
import { writeWebPictures } from './web_pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  console.error(`build:web: ${message}`);
  process.exit(1);
}

let env;
let imageHosts;
try {
  env = webBuildEnv(process.env);
  releaseAddresses.assertSecureRelease(env);
  imageHosts = imageHostsSetting(env.EXPO_PUBLIC_BOOK_IMAGE_HOSTS);
} catch (err) {
  fail(err.message);
}

const at = process.argv.indexOf('--output-dir');
const outputDir = at === -1 ? 'dist' : process.argv[at + 1];
if (!outputDir) {
  console.error('build:web: --output-dir needs a folder');
  process.exit(2);
}
const dist = path.resolve(root, outputDir);
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

try {
  for (const font of await writeIconFonts(root)) {
    console.log(
      `build:web: ${font.output}: ${font.glyphs} glyphs, ${kb(font.bytes)} (the set's ${kb(font.fullBytes)})` +
        (font.changed ? ', written anew' : ''),
    );
  }
} catch (err) {
  fail(`the icon fonts could not be trimmed: ${err.message}`);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

try {
  const pictures = await writeWebPictures(dist, root);
  console.log(
    `build:web: ${pictures.length} picture files (${kb(pictures.reduce((sum, p) => sum + p.bytes, 0))})`,
  );
} catch (err) {
  fail(`the pictures could not be written: ${err.message}`);
}

try {
  const { count, size, warnings } = await writeWebAppFiles(dist, root);
  for (const warning of warnings) console.warn(`build:web: ${warning}`);
  console.log(
    `build:web: the service worker precaches ${count} files (${(size / 1e6).toFixed(1)} MB)`,
  );
} catch (err) {
  fail(`the offline app files could not be written: ${err.message}`);
}

const built = {
  EXPO_PUBLIC_APP_SERVER_URL: env.EXPO_PUBLIC_APP_SERVER_URL,
  EXPO_PUBLIC_PRAYER_SERVICE_URL: env.EXPO_PUBLIC_PRAYER_SERVICE_URL,
  EXPO_PUBLIC_AUDIO_PAGE_URL: env.EXPO_PUBLIC_AUDIO_PAGE_URL,
  EXPO_PUBLIC_BOOK_IMAGE_HOSTS: imageHosts.join(','),
};
const headers = webBuildHeaders({
  appServerUrl: built.EXPO_PUBLIC_APP_SERVER_URL,
  prayerServiceUrl: built.EXPO_PUBLIC_PRAYER_SERVICE_URL,
  imageHosts,
  html: readFileSync(path.join(dist, 'index.html'), 'utf8'),
});
writeFileSync(path.join(dist, HEADERS_FILE), headersFileText(headers));
writeFileSync(path.join(dist, BUILD_SETTINGS_FILE), `${JSON.stringify(built, null, 2)}\n`);
console.log(
  `build:web: built for ${built.EXPO_PUBLIC_APP_SERVER_URL} and ${built.EXPO_PUBLIC_PRAYER_SERVICE_URL}; headers in ${outputDir}/${HEADERS_FILE}`,
);

// Last, so that every file written above has its copies.
const compressed = writeCompressedCopies(dist);
console.log(
  `build:web: ${compressed.files} files compressed: ${kb(compressed.bytes)} → brotli ${kb(compressed.br)}, gzip ${kb(compressed.gzip)}`,
);
