// `npm run bench [-- --json --sections N --items N --texts N --html-bytes N --runs N --no-reading]`:
// the book feature's speed and memory, each figure against its baseline in the same process; then
// the reading page in Chromium (bench/reading_page.ts, `npm run bench:reading` on its own).
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import {
  COMMON_WORD,
  filterFigures,
  longestParseTask,
  openFigure,
  parseFigure,
  positionFigure,
  resaveFigure,
  saveFigures,
  searchFigure,
  sinkSize,
  storeOpenFigure,
  type QueryFigure,
} from './figures';
import { runBench } from './entry';
import { generateBookJson } from './generator';
import { msKeys, pairedKeys, type Figure } from './measure';
import { spread, textTable, times, verdict } from './report';
import { parseOptions, type BenchOptions } from './options';
import type { SaveMemoryResult } from './save_memory';
import { installNodeSqlite } from './store_setup';

/**
 * Both child processes get this as their working directory and as the base of their script paths,
 * so the bench can be started from any directory.
 */
const ROOT = resolve(__dirname, '..');

/** Upper bounds of the ratios (and of the search's absolute time); none for a plain report. */
export const TARGETS: Readonly<Record<string, number>> = {
  parse_ratio: 1.5,
  save_ratio: 1.2,
  save_with_search_ratio: 1.1,
  fts_build_ratio: 1.6,
  store_open_ratio: 1.5,
  open_ratio: 2.0,
  filter_ratio: 2.0,
  filter_sections_ratio: 2.0,
  position_ratio: 2.0,
  search_ratio: 1.5,
  search_p95_ms: 20,
  save_rss_ratio: 4,
};

/** The peak memory of a save in a process of its own, so that nothing else is in the figure. */
async function saveMemory(json: string, workDir: string): Promise<SaveMemoryResult> {
  // The child reads the book from this file, since a document of this size is better handed over
  // by path than on a command line. The file lies in the bench's work directory and goes away with
  // it.
  const jsonFile = join(workDir, 'book.json');
  writeFileSync(jsonFile, json);
  const directory = join(workDir, 'memory');
  // The script reads its arguments by position: the JSON file, then the store directory. Without
  // `--expose-gc` its collections become no-ops, and garbage from parsing would count in the
  // resident sizes. A child that exits with an error, or prints more than 1 MiB, rejects here and
  // ends the whole bench.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(ROOT, 'bench/save_memory.ts'), jsonFile, directory],
    { cwd: ROOT, maxBuffer: 1 << 20 },
  );
  // The result is the child's last line of output, so anything printed before it is skipped.
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as SaveMemoryResult;
}

/**
 * One flat map from key to number, printed as it stands with `--json` and read back by key in
 * `table`. The index signature accepts any string, so the compiler does not catch a key that is
 * spelt differently where it is written and where it is read.
 */
export interface BenchResult {
  readonly [key: string]: number;
}

const figureKeys = (name: string, figure: Figure): BenchResult =>
  pairedKeys(name, figure, 'baseline', figure.baseline);

/**
 * A query figure carries 95th percentiles but puts no `_ratio_min` or `_ratio_max` in the result.
 * `timedRow` needs those two, so `table` builds the search rows by hand.
 */
function queryKeys(name: string, figure: QueryFigure): BenchResult {
  return {
    [`${name}_ratio`]: figure.medianRatio,
    [`${name}_p95_ratio`]: figure.p95Ratio,
    [`${name}_ms`]: figure.app.median,
    [`${name}_p95_ms`]: figure.app.p95,
    [`${name}_min_ms`]: figure.app.min,
    [`${name}_max_ms`]: figure.app.max,
    [`${name}_baseline_ms`]: figure.baseline.median,
    [`${name}_baseline_p95_ms`]: figure.baseline.p95,
    [`${name}_baseline_min_ms`]: figure.baseline.min,
    [`${name}_baseline_max_ms`]: figure.baseline.max,
  };
}

/**
 * Each figure is awaited before the next starts, so their timings do not compete with one another.
 * They share one generated document and one work directory.
 */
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
    // This sets the database adapter for the whole process, so it has to come before the figures
    // that open a store. The memory child installs its own.
    installNodeSqlite();
    const parse = await parseFigure(json, options.runs);
    const parseLongestTask = await longestParseTask(json);
    const { save, searchBuild, saveWithSearch, searchReadyMs } = await saveFigures(
      json,
      options.runs,
      workDir,
    );
    const resave = await resaveFigure(json, options.runs, workDir);
    const storeOpen = await storeOpenFigure(json, options.runs, workDir);
    const open = await openFigure(json, options.runs, workDir);
    const filters = await filterFigures(json, options.runs);
    // The run count is not passed on here, so `--runs` leaves the number of search queries as it
    // is.
    const search = await searchFigure(json, workDir);
    const position = await positionFigure(json, options.runs, workDir);
    const memory = await saveMemory(json, workDir);
    // With a start of 100 MB, a peak of 500 MB and a document of 100 MB, `save_rss_ratio` is (500
    // - 100) / 100 = 4, which just meets its target, while the absolute ratio is 5.
    return {
      ...figureKeys('parse', parse),
      parse_longest_task_ms: parseLongestTask,
      ...figureKeys('save', save),
      ...figureKeys('fts_build', searchBuild),
      ...figureKeys('save_with_search', saveWithSearch),
      ...msKeys('search_ready', searchReadyMs),
      ...figureKeys('resave', resave),
      ...figureKeys('store_open', storeOpen),
      ...figureKeys('open', open),
      ...figureKeys('filter', filters.items),
      ...figureKeys('filter_sections', filters.sections),
      ...queryKeys('search', search),
      ...figureKeys('position', position),
      // The growth over the bare process (Node with its TypeScript loader), which is not the app's.
      save_rss_ratio: (memory.peakRss - memory.startRss) / memory.documentBytes,
      save_rss_absolute_ratio: memory.peakRss / memory.documentBytes,
      save_peak_rss_bytes: memory.peakRss,
      save_rss_before_bytes: memory.beforeSaveRss,
      save_rss_samples: memory.samples,
      process_start_rss_bytes: memory.startRss,
      document_bytes: memory.documentBytes,
      texts: options.sections * options.items * options.texts,
      runs: options.runs,
    };
  } finally {
    // Runs after a failed figure too, so the document and the stores do not pile up in the
    // temporary directory.
    rmSync(workDir, { recursive: true, force: true });
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * Below one millisecond the value is shown in microseconds: 0.25 gives "250.0 µs", 1 gives "1.0
 * ms".
 */
const ms = (value: number) =>
  value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(1)} ms`;
function table(result: BenchResult, options: BenchOptions): string {
  // Every row needs six cells like this heading, because `textTable` takes its columns from the
  // first row and reads each of them in all the others. `verdict` supplies the last two.
  const rows: string[][] = [
    [
      'figure',
      'app median (min–max)',
      'baseline median (min–max)',
      'ratio median (min–max)',
      'target',
      '',
    ],
  ];
  const of = (name: string, suffix: string) => result[`${name}${suffix}`];
  // `name` is the prefix given to `figureKeys`: "parse" reads `parse_ms`, `parse_baseline_ms` and
  // `parse_ratio`, and looks up its target under `parse_ratio`. A figure without an entry in
  // `TARGETS`, such as "resave", gets two empty cells.
  const timedRow = (name: string, label: string, baseline: string) => {
    rows.push([
      label,
      spread({ median: of(name, '_ms'), min: of(name, '_min_ms'), max: of(name, '_max_ms') }, ms),
      `${spread(
        {
          median: of(name, '_baseline_ms'),
          min: of(name, '_baseline_min_ms'),
          max: of(name, '_baseline_max_ms'),
        },
        ms,
      )} ${baseline}`,
      spread(
        { median: of(name, '_ratio'), min: of(name, '_ratio_min'), max: of(name, '_ratio_max') },
        times,
      ),
      ...verdict(TARGETS, `${name}_ratio`, of(name, '_ratio')),
    ]);
  };
  timedRow('parse', 'parse (JSON.parse + model in slices)', 'JSON.parse alone');
  timedRow(
    'save',
    'save, to its search index built',
    'raw INSERTs with the index, one transaction',
  );
  timedRow('save_with_search', 'save (its search index after it)', 'raw INSERTs, no index');
  timedRow('fts_build', 'raw save with the FTS5 index', 'raw save without it');
  timedRow('resave', 'unchanged download: digest + save', 'changed download: digest + save');
  timedRow('store_open', 'open the store holding the book', 'open + quick_check alone');
  timedRow('open', 'open a section', 'the same SELECTs, prepared once');
  timedRow('filter', 'item list keystroke (50 items)', 'bare includes loop');
  timedRow('filter_sections', 'index keystroke (all sections)', 'bare includes loop');
  timedRow('position', 'read the stored position', 'the same SELECTs, prepared once');
  // This figure has no baseline, so the four remaining cells are empty strings to keep the row at
  // six.
  rows.push([
    'search ready after the save began',
    spread(
      {
        median: result.search_ready_ms,
        min: result.search_ready_min_ms,
        max: result.search_ready_max_ms,
      },
      ms,
    ),
    '',
    '',
    '',
    '',
  ]);
  rows.push([
    `search "${COMMON_WORD}": median`,
    spread({ median: result.search_ms, min: result.search_min_ms, max: result.search_max_ms }, ms),
    `${spread(
      {
        median: result.search_baseline_ms,
        min: result.search_baseline_min_ms,
        max: result.search_baseline_max_ms,
      },
      ms,
    )} same FTS5 query, raw`,
    times(result.search_ratio),
    ...verdict(TARGETS, 'search_ratio', result.search_ratio),
  ]);
  // The target here is the app's absolute time in milliseconds, so the cells are written out
  // instead of coming from `verdict`. The ratio beside it is shown but not judged.
  rows.push([
    `search "${COMMON_WORD}": p95`,
    ms(result.search_p95_ms),
    ms(result.search_baseline_p95_ms),
    times(result.search_p95_ratio),
    `≤ ${TARGETS.search_p95_ms} ms (app)`,
    result.search_p95_ms <= TARGETS.search_p95_ms ? 'ok' : 'MISSED',
  ]);
  // The ratio is the first cell over the second: 40 MB of growth for a 10 MB document gives 4.00.
  rows.push([
    'save memory',
    `${mb(result.save_peak_rss_bytes - result.process_start_rss_bytes)} peak RSS growth`,
    `${mb(result.document_bytes)} (document)`,
    times(result.save_rss_ratio),
    ...verdict(TARGETS, 'save_rss_ratio', result.save_rss_ratio),
  ]);
  return [
    `Book of ${options.sections} sections × ${options.items} items × ${options.texts} texts of ` +
      `~${options.htmlBytes} B HTML (${mb(result.document_bytes)} JSON); ${options.runs} paired ` +
      `runs after a warm-up; the search over ${QUERY_NOTE}.`,
    '',
    textTable(rows),
    '',
    `Reading a download holds the event loop ${ms(result.parse_longest_task_ms)} at most ` +
      '(JSON.parse itself is one piece).',
    `Save memory: peak RSS ${mb(result.save_peak_rss_bytes)} during the save (${result.save_rss_samples} ` +
      `samples) in a process of its own, whose bare RSS (Node and its TypeScript loader, before ` +
      `the document) was ${mb(result.process_start_rss_bytes)}; ` +
      `${mb(result.save_rss_before_bytes)} with the parsed book in hand before the save.`,
  ].join('\n');
}

/**
 * Fixed text that follows no option, so it has to be kept in step with `searchFigure` by hand.
 */
const QUERY_NOTE = '200 single queries, each item’s first text indexed';

runBench({
  parse: parseOptions,
  async run(options: BenchOptions) {
    const result = await bench(options);
    if (sinkSize() < 0) console.log('');
    process.stdout.write(
      options.json ? `${JSON.stringify(result)}\n` : `${table(result, options)}\n`,
    );
    // With `--json` the output is two lines, the book's object and then the reading page's, with
    // no blank line between them.
    if (!options.reading) return;
    if (!options.json) process.stdout.write('\n');
    // Only `--json` is handed on, so the reading bench uses its own default run count and item
    // size whatever was given here. Its output goes straight to this terminal.
    const reading = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'bench/reading_page.ts'), ...(options.json ? ['--json'] : [])],
      { cwd: ROOT, stdio: 'inherit' },
    );
    // The status is null when a signal ended the child, which counts as a failure; a status of 0
    // is kept.
    return reading.status ?? 1;
  },
});
