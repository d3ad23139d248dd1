import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');
const FIGURES = [
  'parse',
  'save',
  'fts_build',
  'save_with_search',
  'resave',
  'store_open',
  'open',
  'filter',
  'filter_sections',
  'position',
  'search',
];
const KEYS = [
  ...FIGURES.flatMap((name) => [
    `${name}_ratio`,
    `${name}_ms`,
    `${name}_min_ms`,
    `${name}_max_ms`,
    `${name}_baseline_ms`,
    `${name}_baseline_min_ms`,
    `${name}_baseline_max_ms`,
  ]),
  'search_ready_ms',
  'search_ready_min_ms',
  'search_ready_max_ms',
  'search_p95_ms',
  'search_baseline_p95_ms',
  'parse_longest_task_ms',
  'save_rss_ratio',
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
      // The reading page's figures need the web build and Chromium.
      '--no-reading',
    ]);
    const result = JSON.parse(stdout.trim().split('\n').at(-1)!) as Record<string, unknown>;
    for (const key of KEYS) {
      expect([key, typeof result[key]]).toEqual([key, 'number']);
      expect([key, (result[key] as number) > 0]).toEqual([key, true]);
    }
    // The spread holds the median.
    for (const name of FIGURES.filter((figure) => figure !== 'search')) {
      const [min, median, max] = ['_min_ms', '_ms', '_max_ms'].map(
        (suffix) => result[`${name}${suffix}`] as number,
      );
      expect([name, min <= median && median <= max]).toEqual([name, true]);
    }
    // Saving the same download again writes nothing, so it is far cheaper than a changed one.
    expect(result.resave_ratio as number).toBeLessThan(1);
  }, 120_000);

  it('refuses a flag it does not know', async () => {
    await expect(runBench(['--sectoins', '2'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Usage: npm run bench'),
    });
  }, 60_000);
});
