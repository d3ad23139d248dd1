// `npm run bench [-- --json --sections N --items N --texts N --html-bytes N --runs N --no-reading]`:
// the book feature's speed and memory, each figure against its baseline in the same process; then
// the reading page in Chromium (bench/reading_page.ts, `npm run bench:reading` on its own).
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { filterFigure, openFigure, parseFigure, saveFigure, sinkSize } from './figures';
import { generateBookJson } from './generator';
import type { Figure } from './measure';
import { parseOptions, type BenchOptions } from './options';
import type { SaveMemoryResult } from './save_memory';
import { installNodeSqlite } from './store_setup';

const ROOT = resolve(__dirname, '..');

export const TARGETS = {
  parse_ratio: 1.5,
  save_ratio: 2.0,
  open_ratio: 2.0,
  filter_ratio: 2.0,
  save_rss_ratio: 4,
} as const;

/** The peak memory of a save in a process of its own, so that nothing else is in the figure. */
async function saveMemory(json: string, workDir: string): Promise<SaveMemoryResult> {
  const jsonFile = join(workDir, 'book.json');
  writeFileSync(jsonFile, json);
  const directory = join(workDir, 'memory');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(ROOT, 'bench/save_memory.ts'), jsonFile, directory],
    { cwd: ROOT, maxBuffer: 1 << 20 },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as SaveMemoryResult;
}

export interface BenchResult {
  readonly [key: string]: number;
}

async function bench(options: BenchOptions): Promise<BenchResult> {
  const json = await generateBookJson({
    sections: options.sections,
    items: options.items,
    texts: options.texts,
    htmlBytes: options.htmlBytes,
    seed: options.seed,
  });
  const workDir = mkdtempSync(join(tmpdir(), 'book-bench-'));
  try {
    installNodeSqlite();
    const parse = await parseFigure(json, options.runs);
    const save = await saveFigure(json, options.runs, workDir);
    const open = await openFigure(json, options.runs, workDir);
    const filter = await filterFigure(json, options.runs, options.filterItems);
    const memory = await saveMemory(json, workDir);
    const figures = (name: string, figure: Figure) => ({
      [`${name}_ratio`]: figure.ratio,
      [`${name}_ms`]: figure.appMs,
      [`${name}_baseline_ms`]: figure.baselineMs,
    });
    return {
      ...figures('parse', parse),
      ...figures('save', save),
      ...figures('open', open),
      ...figures('filter', filter),
      // The growth over the bare process (Node with its TypeScript loader), which is not the app's.
      save_rss_ratio: (memory.peakRss - memory.startRss) / memory.documentBytes,
      save_rss_absolute_ratio: memory.peakRss / memory.documentBytes,
      save_peak_rss_bytes: memory.peakRss,
      save_rss_before_bytes: memory.beforeSaveRss,
      process_start_rss_bytes: memory.startRss,
      document_bytes: memory.documentBytes,
      texts: options.sections * options.items * options.texts,
      filter_items: options.filterItems,
      runs: options.runs,
    };
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) =>
  value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(1)} ms`;

function table(result: BenchResult, options: BenchOptions): string {
  const rows: string[][] = [['figure', 'app', 'baseline', 'ratio', 'target', '']];
  const timedRow = (name: string, label: string, baseline: string) => {
    const ratio = result[`${name}_ratio`];
    const target = TARGETS[`${name}_ratio` as keyof typeof TARGETS];
    rows.push([
      label,
      ms(result[`${name}_ms`]),
      `${ms(result[`${name}_baseline_ms`])} (${baseline})`,
      ratio.toFixed(2),
      `≤ ${target}`,
      ratio <= target ? 'ok' : 'MISSED',
    ]);
  };
  timedRow('parse', 'parse', 'JSON.parse alone');
  timedRow('save', 'save', 'prepared statements, one transaction');
  timedRow('open', 'open a section', 'plain SELECTs');
  timedRow('filter', 'filter a keystroke', 'bare includes loop');
  rows.push([
    'save memory',
    `${mb(result.save_peak_rss_bytes - result.process_start_rss_bytes)} peak RSS growth`,
    `${mb(result.document_bytes)} (document)`,
    result.save_rss_ratio.toFixed(2),
    `≤ ${TARGETS.save_rss_ratio}`,
    result.save_rss_ratio <= TARGETS.save_rss_ratio ? 'ok' : 'MISSED',
  ]);
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  return [
    `Book of ${options.sections} sections × ${options.items} items × ${options.texts} texts of ` +
      `~${options.htmlBytes} B HTML (${mb(result.document_bytes)} JSON); medians of ` +
      `${options.runs} runs after a warm-up; filter over ${options.filterItems} items.`,
    '',
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
    '',
    `Save memory: peak RSS ${mb(result.save_peak_rss_bytes)} in a process of its own, whose bare ` +
      `RSS (Node and its TypeScript loader, before the document) was ` +
      `${mb(result.process_start_rss_bytes)}; ${mb(result.save_rss_before_bytes)} with the parsed ` +
      `book in hand before the save.`,
  ].join('\n');
}

async function main(): Promise<void> {
  let options: BenchOptions;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
    return;
  }
  const result = await bench(options);
  if (sinkSize() < 0) console.log('');
  process.stdout.write(
    options.json ? `${JSON.stringify(result)}\n` : `${table(result, options)}\n`,
  );
  if (!options.reading) return;
  if (!options.json) process.stdout.write('\n');
  const reading = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'bench/reading_page.ts'), ...(options.json ? ['--json'] : [])],
    { cwd: ROOT, stdio: 'inherit' },
  );
  process.exitCode = reading.status ?? 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
