/*
 * Measures the reading page in a real layout: that paper, frame and text fit several widths, and
 * that very long or deeply nested items are drawn in parts and can be read to the end. Each
 * journey first installs its own book with `answerBook`, then enters through `openHardSection` and
 * `openItem`. The checks compare boxes taken from the screen, so they run after a wait for drawn
 * text, a scroll or a new frame.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { answerBook, DEEP_ITEM, HARD_SECTION, hardBook, longItem } from '../reading_items';
import { expect } from './expect';
import { jumpToDrawnEnd, openHomeLoggedIn, shown, shownText } from './steps';

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible. The assertion turns that into a
 * message with the test id and also narrows the type, so callers need no null check.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await shown(page, testId).boundingBox();
  expect(found, `${testId} is on screen`);
  return found;
}

/** From home through the index to the item list of the hard section. */
async function openHardSection(page: Page): Promise<void> {
  // The book must be answered before this call, because the section is looked up by its title in
  // the index. The longer timeout on the click covers the loading of the book.
  await openHomeLoggedIn(page);
  await shownText(page, 'Read Book').click();
  await shownText(page, HARD_SECTION).click({ timeout: 15000 });
  await shownText(page, 'List of Tesmorin').waitFor();
}

async function openItem(page: Page, no: string): Promise<void> {
  await shownText(page, no).click();
  await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
}

async function back(page: Page, to: string): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await shownText(page, to).waitFor();
}

/** Nothing of the page lies beyond the window's width, and the window does not scroll. */
async function expectFitsWidth(page: Page, where: string): Promise<void> {
  // All three values are read in one call, so they describe the same moment of layout.
  const { scrollWidth, innerWidth, scrollX } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    scrollX: window.scrollX,
  }));
  expect(
    scrollWidth <= innerWidth && scrollX === 0,
    `${where}: ${scrollWidth} wide in ${innerWidth}`,
  );
}

/** The picture covers the body exactly, and the frame runs outside the text. */
async function expectPaperFits(page: Page, where: string): Promise<void> {
  const body = await box(page, 'reading-body');
  const picture = await box(page, 'reading-background');
  // Allows less than one pixel of difference, since scaled boxes can end on fractions of a pixel.
  const same = (a: number, b: number) => Math.abs(a - b) < 1;
  expect(
    same(picture.x, body.x) &&
      same(picture.y, body.y) &&
      same(picture.width, body.width) &&
      same(picture.height, body.height),
    `${where}: the picture covers the body (${JSON.stringify(picture)} for ${JSON.stringify(body)})`,
  );
  const frame = await box(page, 'reading-frame');
  const text = await box(page, 'reading-block-0');
  expect(
    frame.x < text.x && frame.x + frame.width > text.x + text.width,
    `${where}: the text (${text.x}–${text.x + text.width}) inside the frame (${frame.x}–${frame.x + frame.width})`,
  );
}

/**
 * Counts blocks present in the document, whether or not they are in view, which is how the
 * journeys tell that a long item is drawn in parts.
 */
const drawnBlocks = (page: Page) => page.locator('[data-testid^="reading-block-"]').count();

/** The filled part of the progress bar, in pixels (an empty one has no size to find it by). */
const fill = (page: Page) =>
  page
    .getByTestId('reading-progress-fill')
    .last()
    .evaluate((el) => el.getBoundingClientRect().height);

export const journeys: Journey[] = [
  {
    name: 'the reading page fits every width, and its title bar stays while the text scrolls',
    async run({ page }) {
      await answerBook(page, hardBook([longItem(60_000)]));
      await page.setViewportSize({ width: 320, height: 640 });
      await openHardSection(page);
      await openItem(page, '1');
      await shownText(page, 'Opening words').waitFor();
      await expectFitsWidth(page, 'at 320');
      await expectPaperFits(page, 'at 320');

      const title = await box(page, 'app-bar-back');
      // A wheel turn goes to whatever lies under the pointer, so the mouse is first placed over
      // the text, at half of the 320 px width.
      await page.mouse.move(160, 400);
      await page.mouse.wheel(0, 300);
      // `mouse.wheel` returns before the scrolling has happened; comparing title positions without
      // this wait could pass on a page that never moved.
      await page.waitForFunction(
        () => {
          const lists = document.querySelectorAll('[data-testid="reading-scroll"]');
          const list = lists[lists.length - 1];
          return list !== undefined && list.scrollTop > 0;
        },
        undefined,
        { timeout: 5000 },
      );
      const titleAfter = await box(page, 'app-bar-back');
      expect(titleAfter.y === title.y, `the title bar stays (${title.y} → ${titleAfter.y})`);
      expect(
        (await page.evaluate(() => window.scrollY)) === 0,
        'the window itself does not scroll',
      );
      await expectFitsWidth(page, 'at 320, scrolled');

      for (const [width, height] of [
        [390, 844],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        // Lets a frame pass after the resize, so the boxes are not taken from the previous width.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        await expectFitsWidth(page, `at ${width}`);
        await expectPaperFits(page, `at ${width}`);
      }
    },
  },
  {
    name: 'a 2 MB item opens a few blocks at a time; long items read to their end; a deep one shows',
    async run({ page }) {
      // The order matters: the steps below open these as items "1" to "4".
      await answerBook(
        page,
        hardBook([longItem(2_000_000), longItem(100_000), DEEP_ITEM, '<p>Easy</p>']),
      );
      await openHardSection(page);
      await openItem(page, '1');
      await shownText(page, 'Opening words').waitFor();
      expect((await drawnBlocks(page)) < 60, `a few blocks drawn (${await drawnBlocks(page)})`);
      // The full height of the bar is the scale for the later checks. For a track of 600 px,
      // "barely moves" means below 30 px, and full means at least 599 px.
      const track = (await box(page, 'reading-progress')).height;
      expect((await fill(page)) === 0, 'the bar starts empty');

      // A few screens down a 2 MB item is still near its start: the bar counts the blocks not
      // drawn yet too.
      for (let step = 0; step < 5; step++) await jumpToDrawnEnd(page);
      const early = await fill(page);
      expect(early > 0 && early < track * 0.05, `the bar barely moves (${early} of ${track})`);
      expect(
        (await drawnBlocks(page)) < 80,
        `still a few blocks drawn (${await drawnBlocks(page)})`,
      );
      await back(page, 'List of Tesmorin');

      await openItem(page, '2');
      // Each jump to the end of what is drawn draws the blocks after it.
      for (let jump = 0; jump < 300; jump++) {
        await jumpToDrawnEnd(page);
        // Both conditions are needed: the closing words can already be drawn just below the view
        // while the bar is still short of its end.
        if ((await shownText(page, 'Closing words').count()) > 0 && (await fill(page)) >= track - 1)
          break;
      }
      await shownText(page, 'Closing words').waitFor({ timeout: 1000 });
      expect((await fill(page)) >= track - 1, `the bar is full at the end (${await fill(page)})`);
      const total = await drawnBlocks(page);
      // Having reached the end, a page that kept each block it had drawn would exceed this bound.
      expect(total < 100, `blocks read earlier are let go (${total} drawn at the end)`);
      await back(page, 'List of Tesmorin');

      await openItem(page, '3');
      await shownText(page, 'At the bottom').waitFor();
      await back(page, 'List of Tesmorin');
      await openItem(page, '4');
      await shownText(page, 'Easy').waitFor();
      await back(page, 'List of Tesmorin');
      await back(page, 'Tesmorin Valeth (Index)');
    },
  },
];
