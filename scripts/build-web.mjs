// Exports the web build into dist/ (or the folder after --output-dir); the EXPO_PUBLIC_* base
// addresses are baked in at this point, so Metro's transform cache (which does not key on them) is
// cleared first. The export is a release build, so its base addresses must be https:// (or local,
// see release_addresses.cjs). Then the manifest and the service worker make it an offline app
// (web_app.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import releaseAddresses from './release_addresses.cjs';
import { writeWebAppFiles } from './web_app.mjs';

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

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

try {
  const { count, size, warnings } = await writeWebAppFiles(path.resolve(root, outputDir), root);
  for (const warning of warnings) console.warn(`build:web: ${warning}`);
  console.log(
    `build:web: the service worker precaches ${count} files (${(size / 1e6).toFixed(1)} MB)`,
  );
} catch (err) {
  console.error(`build:web: the offline app files could not be written: ${err.message}`);
  process.exit(1);
}
