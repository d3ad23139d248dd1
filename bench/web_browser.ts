// Chromium for the web bench: a fresh profile per run, waits by what the screen shows, taps timed
// from the pointer going down, the longest main-thread task from a trace, and the raw page.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, urls } from '../e2e/harness';
import { RAW_SQL } from './web_rows';
import { mainThreadLongest, type TraceEvent } from './web_trace';
import { RAW_PAGE } from './web_server';

export const PHONE = { width: 412, height: 915 };
const PAGE_SCRIPT = join(__dirname, 'web_page.js');
const RAW_SCRIPT = join(__dirname, 'web_raw.js');
const WAIT_MS = 120_000;

export type Condition = Partial<Record<'text' | 'contains' | 'absent' | 'placeholder', string>>;

interface BenchWindow {
  __bench: {
    lastInput: number;
    waitFor(conditions: Condition[], timeoutMs: number): Promise<number>;
  };
  __raw: Record<string, (...args: unknown[]) => Promise<unknown>>;
}

/** The app pages' console, shown when a run fails. */
export const consoleLines: string[] = [];

export interface Profile {
  readonly context: BrowserContext;
  /** The profile's directory, which its browser's processes are started with. */
  readonly dir: string;
  close(): Promise<void>;
}

/**
 * A browser with a new, empty profile on disk, as a user's browser has. Not an incognito context:
 * their origin-private file system lives in memory, and SQLite on it is about a hundred times
 * slower than on disk in this Chromium.
 */
export async function openProfile(root: string): Promise<Profile> {
  mkdirSync(root, { recursive: true });
  const dir = mkdtempSync(join(root, 'profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    viewport: PHONE,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => consoleLines.push(`pageerror: ${error.error().message}`));
  // A user who logged in before: the flag is what the login gate reads.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('isLoggedIn', 'true');
    } catch {
      // about:blank has no storage.
    }
  });
  await context.addInitScript({ path: PAGE_SCRIPT });
  return {
    context,
    dir,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts waiting for the screen (before the action that brings it); resolves with its time. */
export function shownAt(page: Page, conditions: Condition[]): Promise<number> {
  return page.evaluate(
    ([wanted, timeout]) =>
      (window as unknown as BenchWindow).__bench.waitFor(wanted as Condition[], timeout as number),
    [conditions, WAIT_MS] as const,
  );
}

export const lastInput = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.lastInput);

/** Milliseconds from the tap on the text `target` until `conditions` hold on screen. */
export async function tapUntil(page: Page, target: string, conditions: Condition[]) {
  const shown = shownAt(page, conditions);
  await page.getByText(target, { exact: true }).filter({ visible: true }).last().click();
  const end = await shown;
  return end - (await lastInput(page));
}

export async function back(page: Page, conditions: Condition[]): Promise<void> {
  const shown = shownAt(page, conditions);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
  await shown;
}

/** Runs `work` (a timed step of the app) with the browser traced; adds its longest task. */
export async function withLongestTask(page: Page, work: () => Promise<number>) {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel'] },
    transferMode: 'ReportEvents',
  });
  let ms: number;
  try {
    ms = await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return { ms, longestTaskMs: mainThreadLongest(events) };
}

/**
 * The page of the in-page limits, on another origin than the app's (localhost, not 127.0.0.1) so
 * that its SQLite worker has an origin-private file system of its own, in the same browser.
 */
export async function openRawPage(profile: Profile, workerPath: string): Promise<Page> {
  const page = await profile.context.newPage();
  const origin = urls.web.replace('127.0.0.1', 'localhost');
  await page.goto(`${origin}${RAW_PAGE}`);
  await page.addScriptTag({ path: RAW_SCRIPT });
  await raw(page, 'setUp', `${origin}${workerPath}`, 'bench.db', RAW_SQL);
  return page;
}

/** Calls the raw page's step `name`. */
export function raw<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([step, values]) =>
      (window as unknown as BenchWindow).__raw[step as string](...(values as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}
