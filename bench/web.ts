// `npm run bench:web [-- --json --runs N]`: the book path and start-up as a user feels them, in
// headless Chromium on the exported web build, with the stand-ins serving the generated book of
// STANDIN_BIG_BOOK=1 from a throw-away database, on the ports of WEB_PORT, APP_SERVER_PORT and
// PRAYER_SERVER_PORT. Every figure is timed through the UI (by visible texts) against its limit
// measured in the same browser in the same run: fetch + text, JSON.parse, a raw insert or select
// in expo-sqlite's own worker, the start of the smallest expo-router app, and the entry bundle of
// Expo's default template. A first visit on a phone: Lighthouse's mobile run of four pages and the
// welcome page's largest paint under DevTools' throttling. BENCH_WEB_SKIP_BUILD=1 reuses the
// builds in bench/out/web.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ports, takenPortsMessage, urls } from '../e2e/harness';
import { startPrayerServer } from '../server/src/prayer_server.ts';
import { runBench } from './entry';
import { msKeys, pairedKeys, stats, type Stats } from './measure';
import { spread, textTable, times, verdict } from './report';
import { consoleLines, PHONE } from './web_browser';
import { BUILDS, buildAll, buildApp, entryBundle, TEMPLATE, type BundleSize } from './web_builds';
import {
  bookFigures,
  BookStandIn,
  homeStartFigure,
  readingPageFigure,
  type PairedFigure,
} from './web_figures';
import { farPlaceFigures, farPlaceKeys, type FarPlaceFigures } from './web_far_place';
import {
  LIGHTHOUSE_BOOK,
  LIGHTHOUSE_PAGES,
  lighthouseFigures,
  THROTTLING,
  throttledWelcomeFigure,
  type LighthousePage,
  type LighthouseRun,
} from './web_lighthouse';
import { startBenchWebServer } from './web_server';

/** Upper bounds of the figures that have one. */
export const TARGETS: Readonly<Record<string, number>> = {
  web_first_open_ratio: 1.25,
  web_reopen_same_ratio: 1.3,
  web_item_list_ratio: 3,
  web_item_list_fair_ratio: 1.3,
  web_first_open_peak_ratio: 5,
  web_parse_longest_task_ms: 100,
  web_home_start_ratio: 1.25,
  web_bundle_gzip_ratio: 1.25,
  web_far_place_ratio_30: 1.5,
  web_far_place_ratio_100: 1.5,
  web_welcome_lcp_throttled_ms: 2500,
};

/** Lower bounds of the figures that have one. */
export const FLOORS: Readonly<Record<string, number>> = {
  lh_mobile_perf_welcome: 90,
};

/**
 * What the command line asks for. Once parseWebOptions has returned it, runs is a whole number of
 * at least 1, and the same count goes to every figure that is sampled repeatedly.
 */
interface Options {
  readonly json: boolean;
  readonly runs: number;
}

export const USAGE = 'Usage: npm run bench:web -- [--json] [--runs N]';

/**
 * Reads the arguments from left to right, so of two --runs the later wins. Anything it cannot read
 * throws a RangeError with the usage text; nothing is ignored.
 */
export function parseWebOptions(argv: readonly string[]): Options {
  let json = false;
  let runs = 5;
  // --runs consumes two arguments: its value is checked before the index moves on to it. With
  // "--runs 3" one pass reads both. With "--runs x" or a missing value the digit test fails, so
  // the error names "--runs" itself.
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--json') json = true;
    else if (argv[i] === '--runs' && /^\d+$/.test(argv[i + 1] ?? '')) runs = Number(argv[++i]);
    else throw new RangeError(`${USAGE}\n(cannot read "${argv[i]}")`);
  }
  // The digit test lets 0 through, and with no runs there would be no samples to take a median of.
  if (runs < 1) throw new RangeError('--runs must be at least 1');
  return { json, runs };
}

/**
 * Progress goes to stderr, which leaves stdout with nothing but the JSON line or the table, so
 * --json output can be piped.
 */
const log = (line: string) => process.stderr.write(`bench:web: ${line}\n`);

type Result = Record<string, number>;

function bundleKeys(name: string, bundle: BundleSize): Result {
  return { [`${name}_bytes`]: bundle.bytes, [`${name}_gzip_bytes`]: bundle.gzipBytes };
}

/**
 * One decimal below 10, none from there on: 4.23 becomes "4.2 ms" and 132.6 becomes "133 ms". The
 * choice is made before rounding, so 9.97 prints as "10.0 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * All that a full run has measured. Both result and report are built from this one value, so the
 * JSON and the table describe the same samples.
 */
interface Measured {
  readonly figures: Record<string, PairedFigure>;
  readonly longest: Stats;
  /** The first open's peak renderer memory growth: in bytes, and against the answer's bytes. */
  readonly firstOpenPeak: { readonly bytes: Stats; readonly ratio: Stats };
  readonly keystroke: Stats;
  readonly bundles: { app: BundleSize; minimal: BundleSize; template: BundleSize };
  readonly farPlace: FarPlaceFigures;
  readonly lighthouse: Record<LighthousePage, LighthouseRun[]>;
  readonly welcomePaint: Stats;
}

/** A figure's median, min and max as `<name>`, `<name>_min`, `<name>_max`. */
function spreadKeys(name: string, values: Stats): Result {
  return { [name]: values.median, [`${name}_min`]: values.min, [`${name}_max`]: values.max };
}

/** Per page, the spread of each Lighthouse figure. */
function lighthouseStats(lighthouse: Measured['lighthouse']) {
  // The pages come in the key order of LIGHTHOUSE_PAGES, and each of them must have its runs in
  // the argument, since a page without an entry would fail on the map call.
  return (Object.keys(LIGHTHOUSE_PAGES) as LighthousePage[]).map((page) => ({
    page,
    perf: stats(lighthouse[page].map((run) => run.perf)),
    lcp: stats(lighthouse[page].map((run) => run.lcpMs)),
    cls: stats(lighthouse[page].map((run) => run.cls)),
  }));
}

/**
 * Gives nine keys per page, a median, min and max for each of three figures. The median's key is
 * also the one FLOORS is looked up by, as in lh_mobile_perf_welcome.
 */
function lighthouseKeys(lighthouse: Measured['lighthouse']): Result {
  const out: Result = {};
  for (const { page, perf, lcp, cls } of lighthouseStats(lighthouse)) {
    Object.assign(
      out,
      spreadKeys(`lh_mobile_perf_${page}`, perf),
      spreadKeys(`lh_lcp_ms_${page}`, lcp),
      spreadKeys(`lh_cls_${page}`, cls),
    );
  }
  return out;
}

/**
 * Flattens the measurements into the single object that --json prints. Where two parts write the
 * same key the later one wins, so the order of the assignments and spreads matters.
 */
function result(
  {
    figures,
    longest,
    firstOpenPeak,
    keystroke,
    bundles,
    farPlace,
    lighthouse,
    welcomePaint,
  }: Measured,
  runs: number,
): Result {
  // Gzip against gzip, the app over the default template: 600 KB against 500 KB gives 1.2, which
  // is within the target of 1.25.
  const gzipRatio = bundles.app.gzipBytes / bundles.template.gzipBytes;
  const out: Result = {
    web_first_open_ratio: figures.web_first_open.ratio.median,
    web_reopen_same_ratio: figures.web_reopen_same.ratio.median,
    web_item_list_ratio: figures.web_item_list.ratio.median,
    web_item_list_fair_ratio: figures.web_item_list_fair.ratio.median,
    web_parse_longest_task_ms: longest.median,
    web_home_start_ratio: figures.web_home_start.ratio.median,
    web_bundle_gzip_ratio: gzipRatio,
  };
  // Each figure's own key, such as web_home_start, becomes the prefix of its output keys, so
  // renaming a key in benchWeb renames it in the JSON as well.
  for (const [name, figure] of Object.entries(figures))
    Object.assign(out, pairedKeys(name, figure, 'limit', figure.limit));
  return {
    ...out,
    ...msKeys('web_parse_longest_task', longest),
    web_first_open_peak_ratio: firstOpenPeak.ratio.median,
    web_first_open_peak_ratio_min: firstOpenPeak.ratio.min,
    web_first_open_peak_ratio_max: firstOpenPeak.ratio.max,
    web_first_open_peak_bytes: firstOpenPeak.bytes.median,
    web_first_open_peak_min_bytes: firstOpenPeak.bytes.min,
    web_first_open_peak_max_bytes: firstOpenPeak.bytes.max,
    ...msKeys('web_index_keystroke', keystroke),
    // A build has one size: its spread is that size.
    web_bundle_gzip_ratio_min: gzipRatio,
    web_bundle_gzip_ratio_max: gzipRatio,
    web_bundle_raw_ratio: bundles.app.bytes / bundles.template.bytes,
    web_bundle_gzip_vs_minimal_ratio: bundles.app.gzipBytes / bundles.minimal.gzipBytes,
    ...bundleKeys('web_entry', bundles.app),
    ...bundleKeys('web_minimal_entry', bundles.minimal),
    ...bundleKeys('web_template_entry', bundles.template),
    ...farPlaceKeys(farPlace),
    ...lighthouseKeys(lighthouse),
    ...msKeys('web_welcome_lcp_throttled', welcomePaint),
    runs,
  };
}

/**
 * For each paired figure, the row's label and what its limit consists of. The keys must exist in
 * the measured figures, because report looks each one up and reads its medians. A figure left out
 * here still reaches the JSON but gets no row, and the order here is the order in the table.
 */
const LIMITS: Record<string, [string, string]> = {
  web_first_open: ['first "Read Book" → index', 'fetch+text + JSON.parse + raw insert'],
  web_reopen_same: ['re-open, same book', 'fetch+text + JSON.parse'],
  web_reopen_changed: ['re-open, changed book', 'fetch+text + JSON.parse + raw insert'],
  web_cold_open: ['cold open from the store', 'new worker, open, raw select'],
  web_item_list: ['item list from the store', 'raw select'],
  web_item_list_fair: ['item list, fair limit', 'raw select + the rows as DOM + frame after paint'],
  web_reading_page: ['50 KB reading page', 'innerHTML + layout + a frame'],
  web_home_start: ['cold /home → "Read Book"', 'the smallest expo-router app'],
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** The far-place rows: "Continue reading" far down a 2 MB item, against opening it at its top. */
function farPlaceRows(farPlace: FarPlaceFigures): string[][] {
  // The number of screens is the map's key and also ends the target's name: 30 screens is judged
  // by web_far_place_ratio_30. A new distance therefore needs its own entry in TARGETS to have a
  // bound.
  return [...farPlace].map(([screens, figure]) => [
    `"Continue reading" ${screens} screens into 2 MB`,
    spread(figure.app, ms),
    `${spread(figure.limit, ms)} the item opened at its top`,
    spread(figure.ratio, times),
    ...verdict(TARGETS, `web_far_place_ratio_${screens}`, figure.ratio.median),
  ]);
}

const score = (value: number) => value.toFixed(0);
/**
 * Layout shift is a small fraction, so it keeps three decimals: 0.004 would print as 0 with the
 * score's format.
 */
const shift = (value: number) => value.toFixed(3);

/**
 * The counterpart of verdict for figures that must not fall below a bound. The unrounded value is
 * compared, so 90 passes a floor of 90, while 89.6 is missed although score prints it as 90.
 * Without a floor, two empty cells keep the row at full width.
 */
function floorVerdict(key: string, value: number): [string, string] {
  const floor = FLOORS[key];
  if (floor === undefined) return ['', ''];
  return [`≥ ${floor}`, value >= floor ? 'ok' : 'MISSED'];
}

/** The first-visit rows: /welcome throttled, and Lighthouse's mobile run of each page. */
function firstVisitRows(lighthouse: Measured['lighthouse'], welcomePaint: Stats): string[][] {
  // The limit column shows the throttling in force, read from the constants so that the text
  // follows them. There is no paired limit, hence the empty ratio cell.
  const rows: string[][] = [
    [
      '/welcome largest paint, throttled',
      spread(welcomePaint, ms),
      `${THROTTLING.latencyMs} ms, ${THROTTLING.downloadBitsPerSecond / 1024 / 1024} Mbps, ${THROTTLING.cpuSlowdown}× CPU`,
      '',
      ...verdict(TARGETS, 'web_welcome_lcp_throttled_ms', welcomePaint.median),
    ],
  ];
  for (const { page, perf, lcp, cls } of lighthouseStats(lighthouse)) {
    // Only the score is held against a floor. Largest paint and layout shift stand in the limit
    // column for information and get no verdict here.
    rows.push([
      `Lighthouse mobile ${LIGHTHOUSE_PAGES[page]}: score`,
      spread(perf, score),
      `largest paint ${spread(lcp, ms)}, layout shift ${spread(cls, shift)}`,
      '',
      ...floorVerdict(`lh_mobile_perf_${page}`, perf.median),
    ]);
  }
  return rows;
}

/**
 * Builds the table for people. Every row has six cells in the order of the header, with empty
 * strings where a figure has no limit, ratio or target.
 */
function report(
  {
    figures,
    longest,
    firstOpenPeak,
    keystroke,
    bundles,
    farPlace,
    lighthouse,
    welcomePaint,
  }: Measured,
  runs: number,
): string {
  const rows: string[][] = [
    ['figure', 'app median (min–max)', 'limit median (min–max)', 'ratio (min–max)', 'target', ''],
  ];
  for (const [name, [label, limit]] of Object.entries(LIMITS)) {
    const figure = figures[name];
    rows.push([
      label,
      spread(figure.app, ms),
      `${spread(figure.limit, ms)} ${limit}`,
      spread(figure.ratio, times),
      ...verdict(TARGETS, `${name}_ratio`, figure.ratio.median),
    ]);
  }
  // The bound is a time and not a ratio, so the cells are written out here. It is inclusive: a
  // median of exactly 100 ms is ok.
  rows.push([
    'longest main-thread task (downloads)',
    spread(longest, ms),
    '',
    '',
    `≤ ${TARGETS.web_parse_longest_task_ms} ms`,
    longest.median <= TARGETS.web_parse_longest_task_ms ? 'ok' : 'MISSED',
  ]);
  rows.push([
    'renderer memory growth, first open',
    spread(firstOpenPeak.bytes, mb),
    'the answer’s bytes',
    spread(firstOpenPeak.ratio, times),
    ...verdict(TARGETS, 'web_first_open_peak_ratio', firstOpenPeak.ratio.median),
  ]);
  rows.push(['index keystroke → list filtered', spread(keystroke, ms), '', '', '', '']);
  rows.push(...farPlaceRows(farPlace));
  const gzipRatio = bundles.app.gzipBytes / bundles.template.gzipBytes;
  rows.push([
    'entry bundle, gzip',
    kb(bundles.app.gzipBytes),
    `${kb(bundles.template.gzipBytes)} default template (minimal app ${kb(bundles.minimal.gzipBytes)})`,
    times(gzipRatio),
    ...verdict(TARGETS, 'web_bundle_gzip_ratio', gzipRatio),
  ]);
  // The raw sizes are shown for comparison only, so the target and verdict cells stay empty.
  rows.push([
    'entry bundle, raw',
    kb(bundles.app.bytes),
    `${kb(bundles.template.bytes)} default template (minimal app ${kb(bundles.minimal.bytes)})`,
    times(bundles.app.bytes / bundles.template.bytes),
    '',
    '',
  ]);
  rows.push(...firstVisitRows(lighthouse, welcomePaint));
  return [
    `Headless Chromium, ${PHONE.width}×${PHONE.height}, a fresh on-disk profile per run; the book ` +
      `of STANDIN_BIG_BOOK=1; ${runs} runs after a warm-up, each paired with its limit; template ` +
      `${TEMPLATE}.`,
    '',
    textTable(rows),
  ].join('\n');
}

/** The far-place figures alone, on the app's build and the stand-ins. */
async function benchFarPlace(options: Options): Promise<void> {
  // This mode has its own scratch folder and servers, because benchWeb hands over before it
  // creates any.
  const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const books = new BookStandIn(join(scratch, 'standin.db'));
  const prayer = await startPrayerServer({ port: ports.prayer });
  const web = await startBenchWebServer(ports.web, BUILDS.app);
  try {
    await books.serve({ sections: 1, items: 1, texts: 1, seed: 3 });
    log('"Continue reading" far down a 2 MB item');
    const farPlace = await farPlaceFigures(join(scratch, 'profiles'), options.runs);
    const header = [
      'figure',
      'app median (min–max)',
      'limit median (min–max)',
      'ratio',
      'target',
      '',
    ];
    process.stdout.write(
      options.json
        ? `${JSON.stringify({ ...farPlaceKeys(farPlace), runs: options.runs })}\n`
        : `${textTable([header, ...farPlaceRows(farPlace)])}\n`,
    );
  } finally {
    await web.close();
    await books.close();
    await prayer.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function benchWeb(options: Options): Promise<void> {
  // Asked before the builds, so that a port in use ends the run at once and not after the long
  // part.
  const taken = await takenPortsMessage('npm run bench:web');
  if (taken) throw new Error(taken);

  // BENCH_WEB_ONLY=far_place: the far-place figures alone, with the app's build alone.
  const farPlaceOnly = process.env.BENCH_WEB_ONLY === 'far_place';
  // Any non-empty value skips the build, "0" included. Expo writes EXPO_PUBLIC_ variables into the
  // bundle when it is built, so a reused build keeps the addresses of its own build, and the ports
  // must be the same as then.
  if (!process.env.BENCH_WEB_SKIP_BUILD) {
    (farPlaceOnly ? buildApp : buildAll)(
      {
        ...process.env,
        EXPO_PUBLIC_APP_SERVER_URL: urls.app,
        EXPO_PUBLIC_PRAYER_SERVICE_URL: urls.prayer,
        EXPO_PUBLIC_AUDIO_PAGE_URL: urls.app,
      },
      log,
    );
  }
  // Must come before the bundle sizes: this mode builds the app alone, and entryBundle throws
  // where a build has no index.html.
  if (farPlaceOnly) return benchFarPlace(options);
  // Read from disk before any server is started, so a build that is absent or loads no bundle
  // fails with nothing to close.
  const bundles = {
    app: entryBundle(BUILDS.app),
    minimal: entryBundle(BUILDS.minimal),
    template: entryBundle(BUILDS.template),
  };

  const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const profiles = join(scratch, 'profiles');
  const books = new BookStandIn(join(scratch, 'standin.db'));
  const prayer = await startPrayerServer({ port: ports.prayer });
  const web = await startBenchWebServer(ports.web, BUILDS.app);
  try {
    // The figures are taken strictly one after another, each awaited, so that they do not compete
    // for the processor and distort each other's times.
    log('cold start of /home');
    const home = await homeStartFigure(web, profiles, options.runs);
    log('the book');
    const book = await bookFigures(web, books, profiles, options.runs);
    log('a 50 KB reading page');
    const reading = await readingPageFigure(books, profiles, options.runs);
    log('"Continue reading" far down a 2 MB item');
    const farPlace = await farPlaceFigures(profiles, options.runs);
    log('/welcome under DevTools throttling');
    const welcomePaint = stats(await throttledWelcomeFigure(profiles, options.runs));
    log('Lighthouse, mobile');
    // Replaces the book being served, so it has to stay after the figures that were taken on the
    // earlier one.
    await books.serve(LIGHTHOUSE_BOOK);
    const lighthouse = await lighthouseFigures(profiles, options.runs);
    // The names given to the figures here are the ones LIMITS, TARGETS and the JSON keys are built
    // on.
    const measured: Measured = {
      figures: {
        web_first_open: book.firstOpen.figure(),
        web_reopen_same: book.reopenSame.figure(),
        web_reopen_changed: book.reopenChanged.figure(),
        web_cold_open: book.coldOpen.figure(),
        web_item_list: book.itemList.figure(),
        web_item_list_fair: book.itemListFair.figure(),
        web_reading_page: reading.figure(),
        web_home_start: home.figure(),
      },
      longest: stats(book.downloadLongestTaskMs),
      firstOpenPeak: {
        bytes: stats(book.firstOpenPeakBytes),
        ratio: stats(book.firstOpenPeakRatios),
      },
      keystroke: stats(book.keystrokeMs),
      bundles,
      farPlace,
      lighthouse,
      welcomePaint,
    };
    // Written once, after everything has been measured: a run that fails midway leaves no partial
    // figures on stdout.
    process.stdout.write(
      options.json
        ? `${JSON.stringify(result(measured, options.runs))}\n`
        : `${report(measured, options.runs)}\n`,
    );
  } finally {
    await web.close();
    await books.close();
    await prayer.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

runBench({
  parse: parseWebOptions,
  run: benchWeb,
  afterFailure() {
    // The lines are gathered by the listeners openProfile attaches, so there are none if the run
    // failed before a browser opened. Only the last 30 are printed, the ones closest to the
    // failure.
    if (consoleLines.length)
      console.error(`The app's console:\n  ${consoleLines.slice(-30).join('\n  ')}`);
  },
});
