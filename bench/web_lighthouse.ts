// A first visit on a phone: Lighthouse's mobile run (its default settings: a mid-range phone's
// screen, a slow 4G link and a 4× slower CPU, simulated) of four pages, and the welcome page's
// largest paint with the same link and CPU applied by DevTools itself.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, urls } from '../e2e/harness';
import { consoleLines, openProfile, shownAt, type Condition } from './web_browser';
import { RAW_PAGE } from './web_server';

/** The pages, by the name their keys carry; the book's ids are those of the stand-in's book. */
export const LIGHTHOUSE_PAGES = {
  welcome: '/welcome',
  home: '/home',
  book: '/home/book',
  reading: '/home/book/1/1',
} as const;

export type LighthousePage = keyof typeof LIGHTHOUSE_PAGES;

export interface LighthouseRun {
  /** The performance score, 0–100. */
  readonly perf: number;
  readonly lcpMs: number;
  readonly cls: number;
}

/** The link and CPU of Lighthouse's mobile run ("slow 4G"), applied by DevTools. */
export const THROTTLING = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6 * 1024 * 1024,
  uploadBitsPerSecond: 750 * 1024,
  cpuSlowdown: 4,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * A fresh on-disk profile that Lighthouse drives over its debugging port. Nothing of the app is
 * cached in it; a page behind the login gate gets the stored login flag, set from a page of the
 * same origin that is not the app (so no service worker is installed before the run).
 */
async function lighthouseProfile(root: string, loggedIn: boolean) {
  mkdirSync(root, { recursive: true });
  const dir = mkdtempSync(join(root, 'lighthouse-'));
  const port = await freePort();
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    // Lighthouse sets the phone's screen itself.
    viewport: null,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  if (loggedIn) {
    const page = await context.newPage();
    await page.goto(`${urls.web}${RAW_PAGE}`);
    await page.evaluate(() => localStorage.setItem('isLoggedIn', 'true'));
    await page.close();
  }
  return {
    port,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse mobile run of `page`, performance only, in a profile of its own. */
export async function lighthouseRun(
  profiles: string,
  page: LighthousePage,
): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = await lighthouseProfile(profiles, page !== 'welcome');
  try {
    const result = await lighthouse(`${urls.web}${LIGHTHOUSE_PAGES[page]}`, {
      port: profile.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is new; a reset would also drop the login flag of the pages behind the gate.
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
    const cls = lhr?.audits['cumulative-layout-shift']?.numericValue;
    if (typeof score !== 'number' || lcp === undefined || cls === undefined) {
      const why = lhr?.runtimeError?.message ?? lhr?.runWarnings.join('; ') ?? 'no result';
      throw new Error(`Lighthouse could not measure ${LIGHTHOUSE_PAGES[page]}: ${why}`);
    }
    return { perf: Math.round(score * 100), lcpMs: lcp, cls };
  } finally {
    await profile.close();
  }
}

/** The book the Lighthouse pages load: 10 sections of 10 items, about 200 KB. */
export const LIGHTHOUSE_BOOK = { sections: 10, items: 10, texts: 2, htmlBytes: 1000, seed: 4 };

/** `runs` Lighthouse runs of each page, the pages in turns. */
export async function lighthouseFigures(
  profiles: string,
  runs: number,
): Promise<Record<LighthousePage, LighthouseRun[]>> {
  const pages = Object.keys(LIGHTHOUSE_PAGES) as LighthousePage[];
  const out = Object.fromEntries(pages.map((page) => [page, [] as LighthouseRun[]])) as Record<
    LighthousePage,
    LighthouseRun[]
  >;
  for (let run = 0; run < runs; run++) {
    for (const page of pages) out[page].push(await lighthouseRun(profiles, page));
  }
  return out;
}

const WELCOME: Condition[] = [{ text: 'Get started' }, { text: 'Login' }];

/** Collects the page's largest-contentful-paint entries from the start of the navigation. */
function recordLargestPaint(): void {
  const win = window as unknown as { __largestPaint: number };
  win.__largestPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) win.__largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** The time of the last largest-paint candidate once every picture of the page has loaded. */
async function settledLargestPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete),
    undefined,
    { timeout: 120_000 },
  );
  // A candidate is reported with the frame that paints it.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => (window as unknown as { __largestPaint: number }).__largestPaint);
}

/**
 * `/welcome` loaded in a fresh profile under DevTools' throttling: milliseconds from the start
 * of the navigation to its largest paint.
 */
export async function throttledWelcomePaint(profiles: string): Promise<number> {
  const profile = await openProfile(profiles);
  try {
    const page = await profile.context.newPage();
    await page.addInitScript(recordLargestPaint);
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.downloadBitsPerSecond / 8,
      uploadThroughput: THROTTLING.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    await page.goto(`${urls.web}${LIGHTHOUSE_PAGES.welcome}`, { waitUntil: 'commit' });
    await shownAt(page, WELCOME);
    const ms = await settledLargestPaint(page);
    if (!(ms > 0)) throw new Error('/welcome reported no largest paint');
    return ms;
  } finally {
    await profile.close();
  }
}

/** One warm-up, then `runs` throttled loads of `/welcome`. */
export async function throttledWelcomeFigure(profiles: string, runs: number): Promise<number[]> {
  await throttledWelcomePaint(profiles);
  const out: number[] = [];
  for (let run = 0; run < runs; run++) out.push(await throttledWelcomePaint(profiles));
  return out;
}
