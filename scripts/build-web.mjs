// Exports the web build into dist/; the EXPO_PUBLIC_* base addresses are baked in at this point,
// so Metro's transform cache (which does not key on them) is cleared first.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
