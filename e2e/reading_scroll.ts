// The reading page's scrolling text, from outside the page: the browser journeys and the
// reading-page bench scroll it and read where it stands.
import type { Locator, Page } from 'playwright-core';

import { shown } from './journeys/steps';

/** Where the reading page's text is scrolled, and how high its view is, in pixels. */
export function scrolled(page: Page): Promise<{ top: number; view: number }> {
  return shown(page, 'reading-scroll').evaluate((el) => {
    const scroller = ((el.scrollHeight > el.clientHeight
      ? el
      : el.querySelector('[style*="overflow"]')) ?? el) as HTMLElement;
    return { top: scroller.scrollTop, view: scroller.clientHeight };
  });
}

const readingScroll = (page: Page): Locator => shown(page, 'reading-scroll');

/**
 * Scrolls the reading page's text down, a drawn stretch at a time (the list draws on as the view
 * nears its end), until the view's top is at least `screens` views down; returns where it is.
 */
export async function scrollReadingDown(
  page: Page,
  screens: number,
): Promise<{ top: number; view: number }> {
  for (;;) {
    const now = await scrolled(page);
    if (now.top >= screens * now.view) {
      await reportScroll(page);
      return now;
    }
    const height = await readingScroll(page).evaluate((el) => {
      const scroller = ((el.scrollHeight > el.clientHeight
        ? el
        : el.querySelector('[style*="overflow"]')) ?? el) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      return scroller.scrollHeight;
    });
    await page.waitForFunction(
      (before) => {
        const lists = document.querySelectorAll<HTMLElement>('[data-testid="reading-scroll"]');
        const list = lists[lists.length - 1];
        const scroller = ((list.scrollHeight > list.clientHeight
          ? list
          : list.querySelector('[style*="overflow"]')) ?? list) as HTMLElement;
        return scroller.scrollHeight > before;
      },
      height,
      { timeout: 15000 },
    );
  }
}

/**
 * Tells the page once more where its text is scrolled. react-native-web passes on at most one
 * scroll event per 16 ms and holds the rest until the scrolling has stopped for 100 ms; a page
 * left before then would not have heard the last scroll. A scroll event told after the 16 ms is
 * passed on at once.
 */
async function reportScroll(page: Page): Promise<void> {
  // Given as text: a TypeScript loader would wrap the inner function in a helper the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    const lists = document.querySelectorAll('[data-testid="reading-scroll"]');
    const list = lists[lists.length - 1];
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('[style*="overflow"]')) || list;
    const since = performance.now();
    const tell = () => {
      if (performance.now() - since < 20) return requestAnimationFrame(tell);
      scroller.dispatchEvent(new Event('scroll'));
      resolve();
    };
    requestAnimationFrame(tell);
  })`);
}
