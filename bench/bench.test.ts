import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');
const KEYS = [
  'parse_ratio',
  'save_ratio',
  'open_ratio',
  'filter_ratio',
  'save_rss_ratio',
  'parse_ms',
  'parse_baseline_ms',
  'save_ms',
  'save_baseline_ms',
  'open_ms',
  'open_baseline_ms',
  'filter_ms',
  'filter_baseline_ms',
  'save_peak_rss_bytes',
  'document_bytes',
];

// The bench is ES-module TypeScript run by tsx, as `npm run bench` runs it.
const runBench = (args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...args], {
    cwd: ROOT,
    maxBuffer: 1 << 20,
  });

describe('the bench', () => {
  // Big enough (about 1 MB) for the save's memory growth to show above the page size.
  it('runs on a small book and prints every figure as a positive number', async () => {
    const { stdout } = await runBench([
      '--json',
      '--sections',
      '10',
      '--items',
      '20',
      '--texts',
      '2',
      '--html-bytes',
      '2500',
      '--runs',
      '1',
      '--filter-items',
      '50',
      // The reading page's figures need the web build and Chromium.
      '--no-reading',
    ]);
    const result = JSON.parse(stdout.trim().split('\n').at(-1)!) as Record<string, unknown>;
    for (const key of KEYS) {
      expect([key, typeof result[key]]).toEqual([key, 'number']);
      expect([key, (result[key] as number) > 0]).toEqual([key, true]);
    }
  }, 120_000);

  it('refuses a flag it does not know', async () => {
    await expect(runBench(['--sectoins', '2'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Usage: npm run bench'),
    });
  }, 60_000);
});
