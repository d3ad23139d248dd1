import type { Browser, Locator, Page } from 'playwright-core';

import { DHAKA, prayerTimesPath } from '../../src/prayer/prayer_place';
import { urls } from '../harness';

export const DEMO = { login: 'demo@tesmorin.test', password: 'demo-pass-123', name: 'Demo Reader' };

/**
 * Runs `work` on a page of a 412-point phone at 200 %: the window is half as wide in CSS pixels.
 * The page's context is closed after.
 */
export async function onZoomedPhone(browser: Browser, work: (page: Page) => Promise<void>) {
  const context = await browser.newContext({
    viewport: { width: 206, height: 458 },
    deviceScaleFactor: 2,
  });
  try {
    await work(await context.newPage());
  } finally {
    await context.close();
  }
}

/** The element with this test id that is on screen (screens below a pushed one stay in the page). */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

/** From the welcome screen through the login page to the home screen. */
export async function logIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto(`${urls.web}/welcome`);
  await shownText(page, 'Login').click();
  await page.waitForURL('**/signUp/login');
  await shown(page, 'login-email').fill(login);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-button').click();
}

/** Starts as a user who logged in earlier: the stored flag is what the gate reads. */
export async function openHomeLoggedIn(page: Page): Promise<void> {
  await page.goto(`${urls.web}/welcome`);
  await page.evaluate(() => localStorage.setItem('isLoggedIn', 'true'));
  await page.goto(`${urls.web}/home`);
  await shownText(page, 'Read Book').waitFor({ timeout: 15000 });
}

/** Waits until no login attempt runs: the button shows its label instead of the spinner. */
export async function loginButtonIdle(page: Page): Promise<void> {
  await shown(page, 'login-button').getByText('Login', { exact: true }).waitFor();
}

export async function snackbarText(page: Page): Promise<string> {
  const bar = shown(page, 'snackbar');
  await bar.waitFor({ timeout: 10000 });
  return bar.innerText();
}

export async function prayerDay(): Promise<Record<string, { short: string }>> {
  const res = await fetch(`${urls.prayer}${prayerTimesPath(DHAKA)}`);
  return ((await res.json()) as { data: Record<string, { short: string }> }).data;
}

/**
 * Scrolls the reading page's text so that the end of what is drawn comes to the bottom of the
 * view (at least half a view on), as a reader paging down would, and waits for the next frame;
 * the number of the last block drawn before. The list draws the blocks near the view only, so the
 * end of a long text takes a few of these.
 */
export async function jumpToDrawnEnd(page: Page): Promise<number> {
  // Given as text: a TypeScript loader would wrap its inner functions in a helper the page lacks.
  const last = await page.evaluate<number>(`(() => {
    const lists = document.querySelectorAll('[data-testid="reading-scroll"]');
    const list = lists[lists.length - 1];
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('[style*="overflow"]')) || list;
    const blocks = scroller.querySelectorAll('[data-testid^="reading-block-"]');
    const last = blocks[blocks.length - 1];
    const end = last.offsetTop + last.offsetHeight;
    scroller.scrollTop = Math.max(scroller.scrollTop + scroller.clientHeight / 2, end - scroller.clientHeight);
    scroller.dispatchEvent(new Event('scroll'));
    return Number(last.dataset.testid.slice('reading-block-'.length));
  })()`);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return last;
}

/** Waits until the service worker has precached the build and serves this page. */
export async function offlineAppReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** From home through the book's index and the section "On Patience" to its item 7. */
export async function readItemSeven(page: Page): Promise<void> {
  await shownText(page, 'Read Book').click();
  await shownText(page, 'On Patience').click({ timeout: 15000 });
  await shownText(page, 'List of Tesmorin').waitFor();
  await shownText(page, '7').click();
  await shown(page, 'reading-scroll').waitFor();
}

/**
 * The text of the reading page's first screen. The list goes on drawing blocks below the view
 * batch by batch, so all it has drawn differs from one moment to the next; the first screen not.
 */
export async function readingText(page: Page): Promise<string> {
  await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
  return shown(page, 'reading-scroll').evaluate((el) => {
    const bottom = el.getBoundingClientRect().bottom;
    return [...el.querySelectorAll<HTMLElement>('[data-testid^="reading-block-"]')]
      .filter((block) => block.getBoundingClientRect().top < bottom)
      .map((block) => block.innerText)
      .join('\n');
  });
}
