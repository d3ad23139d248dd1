/*
 * Checks that reading can be taken up again: at the place left, with the bookmarks, text size and
 * night mode chosen before. Some journeys replace the server's book with a small one built here,
 * whose long items give room to scroll and whose short ones fit a screen; others read the sample
 * book. The scrolling journeys note the block in view and the offset into it, leave by a reload, a
 * closed tab or the back button, and measure how far from that place the page opens. The helpers
 * each start from a certain page, so their order matters.
 */
import type { Page } from 'playwright-core';

import { urls, type Journey, type JourneyContext } from '../harness';
import { longItem } from '../reading_items';
import {
  placeInView,
  scrolled,
  scrollReadingDown,
  scrollStill,
  settleNear,
  type TextPlace,
} from '../reading_scroll';
import { expect } from './expect';
import { openHomeLoggedIn, readItemSeven, shown, shownText } from './steps';

const LONG_SECTION = 'Long readings';
const SHORT_SECTION = 'Small things';
/** A word in one item's text only: no title has it. */
const TEXT_ONLY_WORD = 'cedarwood';

/**
 * Builds one item in the shape the book answer has. The id joins section and number, so ('short',
 * 1) becomes "short-1", the id that the search journey expects in the address.
 */
const itemOf = (section: string, no: number, html: string) => ({
  tesmorin_id: `${section}-${no}`,
  tesmorin_no: String(no),
  book_contents: [
    {
      book_content_id: `${section}-text-${no}`,
      audio_file: '',
      language_id: '1',
      book_content: html,
    },
  ],
});

/**
 * The second long item is asked for at five times the size of the first, for the journey that goes
 * far down. The search word stands in one short item only, inside a tag, so a search has to find
 * exactly one hit in text that carries markup.
 */
const READER_BOOK = JSON.stringify({
  success: true,
  data: [
    {
      khondo_id: 'long',
      khondo: LONG_SECTION,
      tesmorins: [itemOf('long', 1, longItem(60_000)), itemOf('long', 2, longItem(300_000))],
    },
    {
      khondo_id: 'short',
      khondo: SHORT_SECTION,
      tesmorins: [
        itemOf(
          'short',
          1,
          `<p>The wayfarer keeps a lamp of <i>${TEXT_ONLY_WORD}</i> by the door.</p>`,
        ),
        itemOf('short', 2, '<p>Bread is shared at dawn.</p>'),
      ],
    },
  ],
});

/** Answers every book request with the reader's book; the count tells how often it was asked. */
async function answerReaderBook(page: Page): Promise<{ requests: () => number }> {
  let requests = 0;
  // Has to be set before the index is opened. The route belongs to the page, so it still answers
  // after a reload, but a page opened separately does not get it.
  await page.route('**/api/book_contents', (route) => {
    requests += 1;
    // The open CORS header lets the app read the answer even when it asks another origin than its
    // own; the browser would otherwise withhold it.
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: READER_BOOK,
    });
  });
  // A function rather than a number, so the caller reads the count as it stands at that moment.
  return { requests: () => requests };
}

/**
 * Starts on home and needs answerReaderBook first: it waits for a section title that this book
 * brings.
 */
async function openIndex(page: Page): Promise<void> {
  await shownText(page, 'Read Book').click();
  await shownText(page, 'Tesmorin Valeth (Index)').waitFor();
  await shownText(page, LONG_SECTION).waitFor({ timeout: 15000 });
}

/**
 * Starts on the index and goes through the section's item list. It returns once the first block is
 * drawn, so callers can measure or scroll at once.
 */
async function openItem(page: Page, section: string, no: string): Promise<void> {
  await shownText(page, section).click();
  await shownText(page, 'List of Tesmorin').waitFor();
  await shownText(page, no).click();
  await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
}

async function back(page: Page, to: string): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await shownText(page, to).waitFor();
}

/**
 * Pages lower in the stack can hold a button of the same name; the last visible one is taken as
 * that of the page on top.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * Scrolls the reading page's text to a share of its height. The height counts the blocks not
 * drawn yet by estimate, and grows more exact as they are drawn: a few rounds settle it.
 */
async function scrollReadingTo(page: Page, share: number): Promise<void> {
  // With a height of 10000 in a view of 1000, a share of 0.5 scrolls to 4500. If drawing those
  // blocks raises the height to 12000, the next round corrects it to 5500.
  for (let round = 0; round < 4; round++) {
    await shown(page, 'reading-scroll').evaluate((el, to) => {
      // The test id may sit on the scrolling element or on a wrapper around it. If the element
      // does not overflow, a descendant with an inline overflow style is taken, and failing that
      // the element itself.
      const scroller = ((el.scrollHeight > el.clientHeight
        ? el
        : el.querySelector('[style*="overflow"]')) ?? el) as HTMLElement;
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * to;
      // Setting the same offset again fires no scroll event, so one is sent by hand to let the
      // page's listeners hear of each round.
      scroller.dispatchEvent(new Event('scroll'));
    }, share);
    // Gives the page a frame to draw the blocks now in view before the height is measured again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** The computed size of the first block's text, and the colours of the page and of the text. */
function readingLook(page: Page): Promise<{ fontSize: number; page: string; text: string }> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-testid="reading-page"]');
    // The last reading page in the document is taken, as an earlier one may still be there beneath
    // it.
    const pageEl = pages[pages.length - 1];
    const block = pageEl.querySelector<HTMLElement>('[data-testid="reading-block-0"]');
    let text: HTMLElement | null = block;
    // Goes down the first children to the innermost element, since a size or colour set on the
    // text itself does not show on the block around it. Without a block the page's own style is
    // read.
    while (text?.firstElementChild) text = text.firstElementChild as HTMLElement;
    const style = getComputedStyle(text ?? pageEl);
    return {
      fontSize: parseFloat(style.fontSize),
      page: getComputedStyle(pageEl).backgroundColor,
      text: style.color,
    };
  });
}

/** How near a page that opens at a stored place must come to it, in pixels. */
const NEAR = 100;

/** The reading page opens at `place`, or a failure says how far from it. */
async function expectOpensAt(page: Page, place: TextPlace, what: string): Promise<void> {
  await shown(page, 'reading-scroll').waitFor({ timeout: 15000 });
  // The page lands on the block it left, drawn from there.
  const distance = await settleNear(page, place, NEAR);
  expect(
    distance < NEAR,
    `${what} opens where reading stopped: ${distance} px from block ${place.block} + ${Math.round(place.into)} px`,
  );
}

/** From the reading page through its item list to the index, and "Continue reading" there. */
async function continueFromIndex(page: Page, place: TextPlace, what: string): Promise<void> {
  // Two steps back, because the item list lies between the reading page and the index.
  await back(page, 'List of Tesmorin');
  await back(page, 'Tesmorin Valeth (Index)');
  await shown(page, 'continue-reading').click();
  await expectOpensAt(page, place, what);
}

/**
 * Leaves the reading page for the index, reloads, taps "Continue reading" for the item and waits
 * until the page stands where reading stopped (`left`).
 */
async function continueAfterReload(page: Page, itemTitle: string, left: TextPlace): Promise<void> {
  // Leaving the page writes the place at once.
  await back(page, 'List of Tesmorin');
  await back(page, 'Tesmorin Valeth (Index)');
  const row = shown(page, 'continue-reading');
  // Matches "1 %" or "50 %" but not "0 %", so the reload waits until the row shows real progress.
  await row.getByText(/^[1-9]\d* %$/).waitFor();

  await page.reload();
  await shown(page, 'continue-reading').waitFor({ timeout: 15000 });
  // Checked before the tap: a row for another item would otherwise fail later as a wrong distance,
  // which hides the cause.
  const rowText = await shown(page, 'continue-reading').innerText();
  expect(
    rowText.includes(LONG_SECTION) && rowText.includes(itemTitle),
    `the row names the section and the item: ${rowText}`,
  );
  await shown(page, 'continue-reading').click();
  await expectOpensAt(page, left, '"Continue reading" after a reload');
}

/** The longest item of the stand-in's sample book: headings and short paragraphs. */
const SAMPLE_SECTION = 'On Patience';

/** Scrolls the reading page half way down its text, by the mouse wheel or by its offset. */
async function scrollHalfWay(page: Page, how: 'wheel' | 'offset'): Promise<TextPlace> {
  const half = await shown(page, 'reading-scroll').evaluate((el) => {
    const scroller = ((el.scrollHeight > el.clientHeight
      ? el
      : el.querySelector('[style*="overflow"]')) ?? el) as HTMLElement;
    // Half of the way that can be scrolled, not of the height: 9000 high in a view of 1000 gives
    // 4000.
    return (scroller.scrollHeight - scroller.clientHeight) / 2;
  });
  // An offset jumps there in one go, while the wheel passes through the text in steps, as a reader
  // does. Both have to leave a place that can be found again.
  if (how === 'offset') {
    await shown(page, 'reading-scroll').evaluate((el, to) => {
      const scroller = ((el.scrollHeight > el.clientHeight
        ? el
        : el.querySelector('[style*="overflow"]')) ?? el) as HTMLElement;
      scroller.scrollTop = to;
    }, half);
  } else {
    const box = await shown(page, 'reading-scroll').boundingBox();
    expect(box, 'the text is on screen');
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the text
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The offset is read afresh before each turn of 120 px. With half at 4000, turning stops once
    // the offset is 3940 or more, about half a turn from the aim.
    while ((await scrolled(page)).top < half - 60) await page.mouse.wheel(0, 120);
  }
  // The place is read only when the page stands still; one taken in motion would not be where
  // reading stopped.
  await scrollStill(page);
  const left = await placeInView(page);
  // Still being in the first block would prove little, since a page that forgot its place opens
  // there too.
  expect(left.block > 0, `the page is scrolled into the text (${JSON.stringify(left)})`);
  return left;
}

/**
 * Scrolls half way into the sample book's longest item, waits `waitMs`, reloads, and finds the
 * reloaded page and then "Continue reading" where reading stopped.
 */
async function reloadHalfWay(page: Page, how: 'wheel' | 'offset', waitMs: number): Promise<void> {
  // Uses the sample book, so answerReaderBook is not called here.
  await openHomeLoggedIn(page);
  await readItemSeven(page);
  await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
  const left = await scrollHalfWay(page, how);
  // With 0 the reload follows at once, so the place has to be kept without the reader pausing or
  // leaving the page first.
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  await page.reload();
  // The reloaded page is checked before the index, as the two ways back in can fail separately.
  await expectOpensAt(page, left, `by ${how}, ${waitMs} ms, the reloaded page`);
  await continueFromIndex(page, left, `by ${how}, ${waitMs} ms, "Continue reading"`);
}

export const journeys: Journey[] = [
  {
    name: 'continue reading after a reload opens the item at about where reading stopped',
    async run({ page }) {
      await answerReaderBook(page);
      await openHomeLoggedIn(page);
      await openIndex(page);
      // The index is already drawn, so a count of 0 means there is no row yet; the one found later
      // comes from this journey's own reading.
      expect((await shown(page, 'continue-reading').count()) === 0, 'nothing to continue yet');

      await openItem(page, LONG_SECTION, '1');
      await shownText(page, 'Opening words').waitFor();
      await scrollReadingTo(page, 0.5);
      const { top, view } = await scrolled(page);
      // More than a full view down, so opening at the top could not pass for the place left.
      expect(top > view, `the page is scrolled well down (${top} in a view of ${view})`);
      await continueAfterReload(page, 'Tesmorin 1', await placeInView(page));
    },
  },
  {
    name: 'continue reading far down a long item opens it at the place left, not short of it',
    async run({ page }) {
      await answerReaderBook(page);
      await openHomeLoggedIn(page);
      await openIndex(page);
      await openItem(page, LONG_SECTION, '2');
      await shownText(page, 'Opening words').waitFor();
      const left = await scrollReadingDown(page, 25);
      await continueAfterReload(page, 'Tesmorin 2', left);
    },
  },
  ...(['offset', 'wheel'] as const).flatMap((how) => [
    {
      name: `the sample's longest item, scrolled half way by ${how}: a reload a moment later and "Continue reading" open there`,
      // Two ways of scrolling with two waits each make four journeys; this one leaves a second and
      // a half before the reload.
      run: ({ page }: JourneyContext) => reloadHalfWay(page, how, 1500),
    },
    {
      name: `the sample's longest item, scrolled half way by ${how}: a reload straight after and "Continue reading" open there`,
      run: ({ page }: JourneyContext) => reloadHalfWay(page, how, 0),
    },
  ]),
  {
    name: 'a tab closed straight after scrolling: the app opened afresh continues reading there',
    async run({ page, newPage }) {
      await openHomeLoggedIn(page);
      await readItemSeven(page);
      await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
      const left = await scrollHalfWay(page, 'offset');
      // Closes the tab from the reading page itself, without the step back that writes the place
      // in other journeys.
      await page.close();

      const again = await newPage();
      // Opened without logging in again: the login and the reading place both have to come from
      // what the first tab stored.
      await again.goto(`${urls.web}/home`);
      // The index is opened by hand because openIndex waits for a section of the reader's book,
      // which this tab is not given.
      await shownText(again, 'Read Book').click();
      const row = shown(again, 'continue-reading');
      await row.waitFor({ timeout: 15000 });
      await row.getByText(/^[1-9]\d* %$/).waitFor();
      expect((await row.innerText()).includes(SAMPLE_SECTION), 'the row names the section');
      await row.click();
      await expectOpensAt(again, left, 'the new tab');
    },
  },
  {
    name: 'an item that fits on one screen counts as read once shown',
    async run({ page }) {
      await answerReaderBook(page);
      await openHomeLoggedIn(page);
      await openIndex(page);
      await openItem(page, SHORT_SECTION, '2');
      await shown(page, 'reading-scroll').getByText('Bread is shared at dawn.').waitFor();
      await back(page, 'List of Tesmorin');
      await back(page, 'Tesmorin Valeth (Index)');
      const row = shown(page, 'continue-reading');
      // Nothing was scrolled in this journey, so the full share can come only from the text having
      // been shown.
      await row.getByText('100 %').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'a bookmark stays listed after the index is opened and downloaded again',
    async run({ page }) {
      const book = await answerReaderBook(page);
      await openHomeLoggedIn(page);
      await openIndex(page);
      await openItem(page, SHORT_SECTION, '1');
      const mark = button(page, 'Bookmark');
      expect((await mark.getAttribute('aria-pressed')) === 'false', 'the item is not marked yet');
      await mark.click();
      // Waits until a bookmark button reports itself pressed, so the page is not left before the
      // tap has taken effect.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Bookmark"]')].some(
          (el) => el.getAttribute('aria-pressed') === 'true',
        ),
      );

      await back(page, 'List of Tesmorin');
      await back(page, 'Tesmorin Valeth (Index)');
      // Goes on to home, since openIndex starts there and only a fresh opening of the index can
      // ask for the book again.
      await back(page, 'Read Book');
      // Taken just before the index is reopened. The check asks for more requests, not for one
      // more, so a repeated request does no harm.
      const downloads = book.requests();
      await openIndex(page);
      expect(book.requests() > downloads, 'the index downloads the book again');

      await button(page, 'Bookmarks').click();
      const row = shown(page, 'bookmark-row');
      await row.waitFor({ timeout: 15000 });
      const listed = await row.innerText();
      expect(
        listed.includes(SHORT_SECTION) && listed.includes('Tesmorin 1'),
        `the bookmark is listed with its titles: ${listed}`,
      );
      await row.click();
      await shownText(page, 'Tesmorin').waitFor();
      // The word is in this item's text alone, so seeing it proves that the row opened the right
      // item.
      await shown(page, 'reading-scroll').getByText(TEXT_ONLY_WORD).waitFor();
    },
  },
  {
    name: 'the text size and night mode stay through a reload and apply to the next item',
    async run({ page }) {
      await answerReaderBook(page);
      await openHomeLoggedIn(page);
      await openIndex(page);
      await openItem(page, SHORT_SECTION, '1');
      const day = await readingLook(page);

      await button(page, 'Increase text size').click();
      await button(page, 'Increase text size').click();
      // Finds the innermost text of the last first block anew on each try, as a redraw may replace
      // it. It waits only for some growth; the exact ratio is checked further down.
      await page.waitForFunction((before) => {
        const blocks = document.querySelectorAll<HTMLElement>('[data-testid="reading-block-0"]');
        let text: Element | null = blocks[blocks.length - 1] ?? null;
        while (text?.firstElementChild) text = text.firstElementChild;
        return text !== null && parseFloat(getComputedStyle(text).fontSize) > before;
      }, day.fontSize);
      const night = page.getByRole('switch', { name: 'Night mode' }).filter({ visible: true });
      expect(!(await night.isChecked()), 'the page opens by day');
      await night.click();
      // The new background shows that night mode has been drawn; reading the look sooner could
      // still give the day colours.
      await page.waitForFunction((dayPage) => {
        const pages = document.querySelectorAll<HTMLElement>('[data-testid="reading-page"]');
        return getComputedStyle(pages[pages.length - 1]).backgroundColor !== dayPage;
      }, day.page);
      const chosen = await readingLook(page);
      // Text of 20 px has to become about 28 px. The margin of 0.02 lets 27.7 pass, at a ratio of
      // 1.385, but not 27, at 1.35.
      expect(
        Math.abs(chosen.fontSize / day.fontSize - 1.4) < 0.02,
        `two steps up is 140 % (${chosen.fontSize} from ${day.fontSize})`,
      );
      expect(chosen.text !== day.text, 'the text takes the night colour');

      await page.reload();
      await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
      await shown(page, 'reading-scroll').getByText(TEXT_ONLY_WORD).waitFor();
      const reloaded = await readingLook(page);
      // Both looks come from readingLook with their fields in the same order, so comparing the
      // strings compares size, page colour and text colour at once.
      expect(
        JSON.stringify(reloaded) === JSON.stringify(chosen),
        `the look stays after a reload: ${JSON.stringify(reloaded)} for ${JSON.stringify(chosen)}`,
      );
      expect(
        await page
          .getByRole('switch', { name: 'Night mode' })
          .filter({ visible: true })
          .isChecked(),
        'the switch shows night mode after a reload',
      );

      await back(page, 'List of Tesmorin');
      // Tapped straight from the item list; openItem would look for the section on the index
      // first.
      await shownText(page, '2').click();
      await shown(page, 'reading-scroll').getByText('Bread is shared at dawn.').waitFor();
      const next = await readingLook(page);
      expect(
        JSON.stringify(next) === JSON.stringify(chosen),
        `the next item has the same look: ${JSON.stringify(next)}`,
      );
    },
  },
  {
    name: 'a word found only in a text is listed "In the text" and opens its item',
    async run({ page }) {
      await answerReaderBook(page);
      await openHomeLoggedIn(page);
      await openIndex(page);
      const search = page.getByPlaceholder('Search...').filter({ visible: true });
      // Written with a capital while the text has a small letter, so the search has to ignore
      // case.
      await search.fill('Cedarwood');
      await shownText(page, 'In the text').waitFor({ timeout: 15000 });
      // Counted after the text hits have appeared, when the list already answers the search;
      // earlier the full index could still be showing.
      expect(
        (await shownText(page, LONG_SECTION).count()) === 0,
        'no title has the word, so no section is listed',
      );
      // The ids share a prefix and differ after it, so matching on the prefix counts hits whatever
      // their item.
      const hit = page.locator('[data-testid^="text-hit-"]').filter({ visible: true });
      expect((await hit.count()) === 1, `one item has the word (${await hit.count()})`);
      const hitText = await hit.innerText();
      expect(
        hitText.includes(SHORT_SECTION) && hitText.includes('Tesmorin 1'),
        `the hit names its section and item: ${hitText}`,
      );
      await hit.click();
      // The address is made of the section's id and the item's id as itemOf built it.
      await page.waitForURL('**/home/book/short/short-1');
      await shown(page, 'reading-scroll').getByText(TEXT_ONLY_WORD).waitFor({ timeout: 15000 });

      // The item was opened from the index: back leads there.
      await back(page, 'Tesmorin Valeth (Index)');
      // The locator is looked up again on each use, so it finds the field of the index now
      // showing.
      await search.fill('nowhere-to-be-found');
      await shownText(page, 'No matches').waitFor();
    },
  },
];
