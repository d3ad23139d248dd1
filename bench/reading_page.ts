// `npm run bench:reading [-- --json --runs N --item-bytes N --skip-build]`, also the last part of
// `npm run bench`:
// the reading page opening a 2 MB item, in the web build in real Chromium, against the same words
// drawn as one plain text element.
//
// Why the browser and not Node: what a long item costs is mostly the browser's own work (a DOM
// node per element, style, layout and paint of everything drawn), which a renderer in Node never
// does; the React work alone would flatter one huge element. So each run opens the item in the
// exported app the way a reader does (home, index, list, tap), and times the tap to the first
// painted frame that shows the text. The baseline is what react-native-web makes of one `Text`
// holding the whole item: one element with the text as a single string, at the same width and
// size, in the same app page; nothing can draw the text faster than that.
//
// Opening at a stored position: the reader has read `RESUME_SCREENS` screens into the same item
// and left; a tap on "Continue reading" in the index is timed to the first painted frame that shows
// the text at the stored place. Its baseline, in the same page of the same run, is a tap on the
// item in its list, which opens the item at its top, timed to its first painted block.
//
// Memory is the peak resident size of the page's renderer process (VmHWM, reset just before the
// tap) above what it held before, once the page has settled: the DOM, layout and JS heap together,
// measured from outside the page so that a page too busy to report cannot hide its peak. The JS
// heap the page still holds at the end is shown beside it.
import { readFileSync, writeFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWebApp, findChromium, startWebStack, takenPortsMessage, urls } from '../e2e/harness';
import { shownText } from '../e2e/journeys/steps';
import { longItem } from '../e2e/reading_items';
import { runBench } from './entry';
import {
  farPlaceSample,
  openItemList,
  WAIT_FOR_FIRST_BLOCK,
  type FarPlaceSample,
} from './far_place';
import { stats } from './measure';

interface Options {
  runs: number;
  itemBytes: number;
  json: boolean;
  skipBuild: boolean;
}

const USAGE = 'Usage: npm run bench:reading -- [--json] [--runs N] [--item-bytes N] [--skip-build]';

function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    runs: 5,
    itemBytes: 2 * 1024 * 1024,
    json: false,
    skipBuild: Boolean(process.env.BENCH_SKIP_BUILD),
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') options.json = true;
    else if (flag === '--skip-build') options.skipBuild = true;
    else if ((flag === '--runs' || flag === '--item-bytes') && /^\d+$/.test(argv[i + 1] ?? '')) {
      options[flag === '--runs' ? 'runs' : 'itemBytes'] = Number(argv[++i]);
    } else throw new RangeError(`${USAGE}\n(cannot read "${flag}")`);
  }
  if (options.runs < 1 || options.itemBytes < 1) throw new RangeError(USAGE);
  return options;
}

interface Sample {
  /** From the tap (or from handing the text over) to the first painted frame showing it. */
  firstScreenMs: number;
  /** Peak resident size of the renderer above its size just before, in bytes. */
  peakBytes: number;
  /** The page's JS heap at the end above its heap just before, in bytes. */
  heapBytes: number;
}

/** The page's renderer processes (one page per context; a spare renderer may stand by). */
async function rendererPids(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

const statusKb = (pid: number, field: 'VmHWM' | 'VmRSS') => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${field}:`));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0) * 1024;
};

/** Measures `work` in the renderer: its peak growth over the size it had when this started. */
async function peakGrowth(browser: Browser, page: Page, work: () => Promise<number>) {
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  const heapBefore = await page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
  const pids = await rendererPids(browser);
  const before = new Map(pids.map((pid) => [pid, statusKb(pid, 'VmRSS')]));
  for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const firstScreenMs = await work();
  // The list goes on drawing a few screens ahead once the first one is up; let it finish.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  const heapBytes =
    (await page.evaluate(
      () =>
        (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
    )) - heapBefore;
  const peakBytes = Math.max(...pids.map((pid) => statusKb(pid, 'VmHWM') - before.get(pid)!));
  return { firstScreenMs, peakBytes, heapBytes };
}

/** How far into the item the stored place of the resume figure lies, in screens. */
const RESUME_SCREENS = 30;

/** Reads far into the item, leaves, and times opening it at that place and at its top. */
async function resumeSample(browser: Browser, itemHtml: string): Promise<FarPlaceSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await farPlaceSample(context, itemHtml, RESUME_SCREENS);
  } finally {
    await context.close();
  }
}

/** Draws globalThis.benchText as one text element and resolves with the time to its painted frame. */
const DRAW_PLAIN_TEXT = `new Promise((resolve) => {
  const start = performance.now();
  const view = document.createElement('div');
  view.style.cssText = 'position:fixed;top:56px;left:16px;right:16px;bottom:16px;overflow-y:auto;background:#fff';
  const text = document.createElement('div');
  text.dir = 'auto';
  text.style.cssText = 'font-size:19px;color:#000;white-space:pre-wrap;overflow-wrap:break-word;' +
    'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
  text.textContent = globalThis.benchText;
  view.appendChild(text);
  document.body.appendChild(view);
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
})`;

/** The reading page: tap the item in the list, wait for its first block to be painted. */
async function readingPageSample(browser: Browser, itemHtml: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await openItemList(context, itemHtml);
    const row = shownText(page, '1');
    await row.waitFor();
    return await peakGrowth(browser, page, async () => {
      const painted = page.evaluate<number>(WAIT_FOR_FIRST_BLOCK);
      await row.click();
      return painted;
    });
  } finally {
    await context.close();
  }
}

/** The baseline: the item's words as one text element, as react-native-web draws a `Text`. */
async function plainTextSample(browser: Browser, words: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${urls.web}/welcome`);
    await shownText(page, 'Get started').waitFor({ timeout: 30000 });
    await page.evaluate((text) => ((globalThis as { benchText?: string }).benchText = text), words);
    return await peakGrowth(browser, page, () => page.evaluate<number>(DRAW_PLAIN_TEXT));
  } finally {
    await context.close();
  }
}

/** The words of the item, as the plain text would hold them. */
function wordsOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+/g, ' ');
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

const spread = (values: readonly number[]): Spread => {
  const { min, median, max } = stats(values);
  return { min, median, max };
};

export interface ReadingBenchResult {
  item_bytes: number;
  runs: number;
  reading_first_screen_ms: Spread;
  plain_first_screen_ms: Spread;
  reading_peak_bytes: Spread;
  plain_peak_bytes: Spread;
  reading_heap_bytes: Spread;
  plain_heap_bytes: Spread;
  /** How far into the item the stored place lies, in screens of the view. */
  resume_screens: number;
  /** Opening the reading page at a stored place, and at the item's top (its baseline). */
  resume_stored_place_ms: Spread;
  resume_top_ms: Spread;
  /** The medians' ratio, stored place over top. */
  resume_ratio: number;
}

async function bench(options: Options): Promise<ReadingBenchResult> {
  const taken = await takenPortsMessage('npm run bench:reading');
  if (taken) throw new Error(taken);
  if (!options.skipBuild && buildWebApp('errors-only') !== 0) {
    throw new Error('the web build failed');
  }

  const { stop } = await startWebStack();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const html = longItem(options.itemBytes);
    const words = wordsOf(html);
    const reading: Sample[] = [];
    const plain: Sample[] = [];
    // A warm-up of each (the disk cache, the browser's own start), then pairs in turns.
    await readingPageSample(browser, html);
    await plainTextSample(browser, words);
    for (let run = 0; run < options.runs; run++) {
      if (run % 2 === 0) {
        reading.push(await readingPageSample(browser, html));
        plain.push(await plainTextSample(browser, words));
      } else {
        plain.push(await plainTextSample(browser, words));
        reading.push(await readingPageSample(browser, html));
      }
    }
    const resumes: FarPlaceSample[] = [];
    await resumeSample(browser, html);
    for (let run = 0; run < options.runs; run++) resumes.push(await resumeSample(browser, html));
    const of = (samples: Sample[], key: keyof Sample) => spread(samples.map((s) => s[key]));
    const resumeStoredPlace = spread(resumes.map((sample) => sample.storedPlaceMs));
    const resumeTop = spread(resumes.map((sample) => sample.topMs));
    return {
      item_bytes: Buffer.byteLength(html),
      runs: options.runs,
      reading_first_screen_ms: of(reading, 'firstScreenMs'),
      plain_first_screen_ms: of(plain, 'firstScreenMs'),
      reading_peak_bytes: of(reading, 'peakBytes'),
      plain_peak_bytes: of(plain, 'peakBytes'),
      reading_heap_bytes: of(reading, 'heapBytes'),
      plain_heap_bytes: of(plain, 'heapBytes'),
      resume_screens: RESUME_SCREENS,
      resume_stored_place_ms: resumeStoredPlace,
      resume_top_ms: resumeTop,
      resume_ratio: resumeStoredPlace.median / resumeTop.median,
    };
  } finally {
    await browser.close();
    await stop();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const row = (label: string, value: Spread, unit: (n: number) => string) =>
  `${label.padEnd(34)}${unit(value.min).padStart(10)}${unit(value.median).padStart(10)}${unit(value.max).padStart(10)}`;

function table(result: ReadingBenchResult): string {
  return [
    `Reading page, one item of ${mb(result.item_bytes)} HTML, Chromium at 390×844, ` +
      `${result.runs} runs after a warm-up.`,
    '',
    `${''.padEnd(34)}${'min'.padStart(10)}${'median'.padStart(10)}${'max'.padStart(10)}`,
    row('first screen, reading page', result.reading_first_screen_ms, ms),
    row('first screen, one plain text', result.plain_first_screen_ms, ms),
    row('peak renderer memory, reading page', result.reading_peak_bytes, mb),
    row('peak renderer memory, plain text', result.plain_peak_bytes, mb),
    row('JS heap kept, reading page', result.reading_heap_bytes, mb),
    row('JS heap kept, plain text', result.plain_heap_bytes, mb),
    '',
    `Opening the reading page at a stored position ${result.resume_screens} screens into the ` +
      `item ("Continue reading"), against opening it at its top, ${result.runs} runs after a ` +
      'warm-up; tap to the painted place.',
    '',
    `${''.padEnd(34)}${'min'.padStart(10)}${'median'.padStart(10)}${'max'.padStart(10)}`,
    row('at the stored position', result.resume_stored_place_ms, ms),
    row('at the top (baseline)', result.resume_top_ms, ms),
    `${'ratio of the medians'.padEnd(34)}${`${result.resume_ratio.toFixed(2)}×`.padStart(20)}`,
  ].join('\n');
}

runBench({
  parse: parseOptions,
  async run(options) {
    const result = await bench(options);
    process.stdout.write(options.json ? `${JSON.stringify(result)}\n` : `${table(result)}\n`);
  },
});
