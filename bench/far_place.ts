// Opening the reading page far down a long item: the reader has read some screens into it and
// left; a tap on "Continue reading" in the index is timed to the first painted frame that shows
// the text at the stored place. Its baseline, in the same page of the same run, is a tap on the
// item in its list, which opens the item at its top, timed to its first painted block. Used by
// `bench:reading` (30 screens) and `bench:web` (30 and 100 screens).
import type { BrowserContext, Page } from 'playwright-core';

import { openHomeLoggedIn, shown, shownText } from '../e2e/journeys/steps';
import { answerBook, HARD_SECTION, hardBook } from '../e2e/reading_items';
import { distanceTo, scrollReadingDown } from '../e2e/reading_scroll';

// In-page scripts are given as text: the bench runs through a TypeScript loader that would wrap
// their inner functions in a helper the page does not have.

/**
 * Resolves, after the next tap, with the time from it to the painted frame in which `shown` (an
 * in-page function, as text) first holds.
 */
const fromTapToPaint = (shown: string) => `new Promise((resolve) => {
  let tapAt = 0;
  document.addEventListener('pointerup', () => (tapAt = performance.now()), { capture: true, once: true });
  const shown = ${shown};
  const look = () => {
    // Drawn in this frame; the next frame begins once it has been painted.
    if (tapAt && shown()) requestAnimationFrame(() => resolve(performance.now() - tapAt));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** The first block of the reading page is drawn. */
export const WAIT_FOR_FIRST_BLOCK = fromTapToPaint(`() => {
    const blocks = document.querySelectorAll('[data-testid="reading-block-0"]');
    const block = blocks[blocks.length - 1];
    return Boolean(block && block.textContent);
  }`);

/**
 * The reading page stands at globalThis.benchPlace (a block and how many pixels into it the view
 * begins) with a drawn block at the top of its view.
 */
const WAIT_FOR_STORED_PLACE = fromTapToPaint(`() => {
    const lists = document.querySelectorAll('[data-testid="reading-scroll"]');
    const list = lists[lists.length - 1];
    if (!list) return false;
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('[style*="overflow"]')) || list;
    const place = globalThis.benchPlace;
    const block = scroller.querySelector('[data-testid="reading-block-' + place.block + '"]');
    if (!block || Math.abs(block.offsetTop + place.into - scroller.scrollTop) >= 100) return false;
    const top = scroller.getBoundingClientRect().top + 1;
    return [...scroller.querySelectorAll('[data-testid^="reading-block-"]')].some((block) => {
      const box = block.getBoundingClientRect();
      return box.top <= top && box.bottom > top && block.textContent;
    });
  }`);

const TIMEOUT_MS = 60_000;

/** `painted`, or an error when the page never gets there (a bench must not wait for ever). */
function within<T>(painted: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over a minute`)), TIMEOUT_MS);
  });
  return Promise.race([painted, late]).finally(() => clearTimeout(timer));
}

export interface FarPlaceSample {
  /** From the tap on "Continue reading" to the painted frame at the stored place. */
  storedPlaceMs: number;
  /** From the tap on the item in its list to the painted frame with its first block. */
  topMs: number;
}

/** A logged-in page of `context` showing the item list of the section that holds `itemHtml`. */
export async function openItemList(context: BrowserContext, itemHtml: string): Promise<Page> {
  const page = await context.newPage();
  await answerBook(page, hardBook([itemHtml]));
  await openHomeLoggedIn(page);
  await shownText(page, 'Read Book').click();
  await shownText(page, HARD_SECTION).click({ timeout: 30000 });
  await shownText(page, 'List of Tesmorin').waitFor();
  return page;
}

/**
 * In a page of `context`: reads `screens` screens into the item, leaves, and times opening it at
 * that place and at its top.
 */
export async function farPlaceSample(
  context: BrowserContext,
  itemHtml: string,
  screens: number,
): Promise<FarPlaceSample> {
  const page = await openItemList(context, itemHtml);
  await shownText(page, '1').click();
  await shown(page, 'reading-block-0').waitFor({ timeout: 30000 });
  const left = await scrollReadingDown(page, screens);
  // Leaving writes the place; the index then offers to continue from it.
  await shown(page, 'app-bar-back').click();
  await shownText(page, 'List of Tesmorin').waitFor();
  await shown(page, 'app-bar-back').click();
  const resume = shown(page, 'continue-reading');
  await resume.getByText(/^[1-9]\d* %$/).waitFor({ timeout: 30000 });

  await page.evaluate((place) => ((globalThis as { benchPlace?: unknown }).benchPlace = place), {
    block: left.block,
    into: left.into,
  });
  const atPlace = page.evaluate<number>(WAIT_FOR_STORED_PLACE);
  await resume.click();
  const storedPlaceMs = await within(atPlace, 'opening at the stored place').catch(
    async (error: unknown) => {
      const off = await distanceTo(page, left);
      throw new Error(
        `${String(error)}: the page stands ${off ?? 'far'} px from block ${left.block} + ${left.into} px`,
      );
    },
  );

  // Opened from the index, the page leads back there.
  await shown(page, 'app-bar-back').click();
  await shownText(page, HARD_SECTION).click();
  await shownText(page, 'List of Tesmorin').waitFor();
  const row = shownText(page, '1');
  await row.waitFor();
  const atTop = page.evaluate<number>(WAIT_FOR_FIRST_BLOCK);
  await row.click();
  const topMs = await within(atTop, 'opening at the top');
  return { storedPlaceMs, topMs };
}
