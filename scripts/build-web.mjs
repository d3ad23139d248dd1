// Exports the web build into dist/ (or the folder after --output-dir); the EXPO_PUBLIC_* base
// addresses are baked in at this point, so Metro's transform cache (which does not key on them) is
// cleared first. The export is a release build, so its base addresses must be https:// (or local,
// see release_addresses.cjs).
import { spawnSync } from 'node:child_process';

import releaseAddresses from './release_addresses.cjs';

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
process.exit(result.status ?? 1);
