// The reading page's scrolling text, from outside the page: the browser journeys and the
// reading-page bench scroll it and read where it stands.
//
// In-page scripts are given as text where they define functions: a TypeScript loader would wrap
// those in a helper the page does not have.
import type { Page } from 'playwright-core';

import { jumpToDrawnEnd, shown } from './journeys/steps';

/** The scrolling element of the reading page on top (pages below it stay in the document). */
const SCROLLER = `(() => {
  const lists = document.querySelectorAll('[data-testid="reading-scroll"]');
  const list = lists[lists.length - 1];
  if (!list) return null;
  return (list.scrollHeight > list.clientHeight ? list : list.querySelector('[style*="overflow"]')) || list;
})()`;

/** Where the reading page's text is scrolled, and how high its view is, in pixels. */
export function scrolled(page: Page): Promise<{ top: number; view: number }> {
  return shown(page, 'reading-scroll').evaluate((el) => {
    const scroller = ((el.scrollHeight > el.clientHeight
      ? el
      : el.querySelector('[style*="overflow"]')) ?? el) as HTMLElement;
    return { top: scroller.scrollTop, view: scroller.clientHeight };
  });
}

/**
 * A place in the text as a reader sees it: the block at the top of the view and how many pixels
 * into it the view begins. Unlike the scroll offset, it means the same in any drawing of the item
 * (the blocks above a place opened far down are guessed at first).
 */
export interface TextPlace {
  readonly block: number;
  readonly into: number;
  /** The view's height then. */
  readonly view: number;
}

/** The place at the top of the reading page's view. */
export function placeInView(page: Page): Promise<TextPlace> {
  return page.evaluate<TextPlace>(`(() => {
    const scroller = ${SCROLLER};
    const top = scroller.scrollTop;
    const blocks = [...scroller.querySelectorAll('[data-testid^="reading-block-"]')];
    const at = blocks.find((block) => block.offsetTop + block.offsetHeight > top) || blocks[blocks.length - 1];
    return {
      block: Number(at.dataset.testid.slice('reading-block-'.length)),
      into: top - at.offsetTop,
      view: scroller.clientHeight,
    };
  })()`);
}

/**
 * How far, in pixels, the top of the reading page's view is from `place`; null while the place's
 * block is not drawn.
 */
export function distanceTo(page: Page, place: TextPlace): Promise<number | null> {
  return page.evaluate<number | null>(`(() => {
    const scroller = ${SCROLLER};
    if (!scroller) return null;
    const block = scroller.querySelector('[data-testid="reading-block-${place.block}"]');
    if (!block) return null;
    return Math.abs(block.offsetTop + ${place.into} - scroller.scrollTop);
  })()`);
}

/**
 * Waits until the reading page's view is within `within` pixels of `place` (or the time is up);
 * how far it is then (Infinity when the place's block is not drawn).
 */
export async function settleNear(
  page: Page,
  place: TextPlace,
  within: number,
  timeout = 20000,
): Promise<number> {
  await page
    .waitForFunction(
      `(() => {
        const scroller = ${SCROLLER};
        const block = scroller && scroller.querySelector('[data-testid="reading-block-${place.block}"]');
        return Boolean(block) && Math.abs(block.offsetTop + ${place.into} - scroller.scrollTop) < ${within};
      })()`,
      undefined,
      { timeout },
    )
    .catch(() => undefined);
  return (await distanceTo(page, place)) ?? Infinity;
}

/** Waits until the scroll position has stayed put for two frames (a wheel's scroll has ended). */
export function scrollStill(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = ${SCROLLER};
    let last = -1;
    let still = 0;
    const look = () => {
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
      if (still >= 2) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}

/**
 * Scrolls the reading page's text down, a drawn stretch at a time as a reader paging down would
 * (the list draws on as the view nears the end of what it has drawn), until the view's top is at
 * least `screens` views down; returns the place it stands at.
 */
export async function scrollReadingDown(page: Page, screens: number): Promise<TextPlace> {
  for (;;) {
    const now = await scrolled(page);
    if (now.top >= screens * now.view) {
      await reportScroll(page);
      return placeInView(page);
    }
    const drawnTo = await jumpToDrawnEnd(page);
    // The list draws the stretch below the view.
    await page.waitForFunction(
      `(() => {
        const scroller = ${SCROLLER};
        const blocks = scroller.querySelectorAll('[data-testid^="reading-block-"]');
        const last = blocks[blocks.length - 1];
        return Number(last.dataset.testid.slice('reading-block-'.length)) > ${drawnTo} ||
          scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      })()`,
      undefined,
      { timeout: 15000 },
    );
  }
}

/**
 * Tells the page once more where its text is scrolled, a frame after the last scroll, as a
 * reader's browser would while scrolling on.
 */
async function reportScroll(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const scroller = ${SCROLLER};
    const since = performance.now();
    const tell = () => {
      if (performance.now() - since < 20) return requestAnimationFrame(tell);
      scroller.dispatchEvent(new Event('scroll'));
      resolve();
    };
    requestAnimationFrame(tell);
  })`);
}
