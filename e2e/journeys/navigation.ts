/*
 * Walks the app by back button, title-bar arrow, reload and direct address, and checks which page
 * each step ends on. Journeys wait for something visible on the target page before they read the
 * address, so that a navigation still under way is not judged. The narrow-screen journey opens its
 * own browser context and passes each screen to `fitsWidth`, which turns the findings of
 * `sidewaysOverflow` into one failure message.
 */
import type { Page } from 'playwright-core';

import { ports, urls, type Journey } from '../harness';
import { expect } from './expect';
import {
  logIn,
  DEMO,
  openHomeLoggedIn,
  readingText,
  readItemSeven,
  shown,
  shownText,
} from './steps';

/** The path of the page's address. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * What is cut off at the right edge of the window or of a scrolling list, or makes something
 * scroll sideways, as "tag test-id: right edge", so that a failure names the culprit. Hidden
 * pages (below the top one) take no room and are skipped by their empty boxes.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of the test, so it gathers plain
  // strings, which can be sent back.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs rounding: in a 320 px window a scroll width of 321 passes and 322
    // is reported.
    if (root.scrollWidth > width + 1) found.push(`the page: ${root.scrollWidth}`);
    // No named functions in here: tsx would wrap them with a helper the page lacks.
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      // True for an element that itself scrolls sideways, whatever its own right edge is.
      const scrolls =
        /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      // Content must fit the list that scrolls it (a vertical list cuts off what is wider), or the
      // window; a box that cuts its content off on purpose (a card with round corners) is measured
      // itself instead.
      let limit = width;
      let clipped = false;
      // Climbs to the nearest ancestor that scrolls or clips and stops there. Scrolling is tested
      // first, so a box that scrolls on one axis and hides the other sets a limit instead of
      // counting as clipped. With a list ending at 300 in a 320 px window, the limit is 300, and a
      // child ending at 310 is reported although the window would hold it.
      for (let around = element.parentElement; around; around = around.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(around);
        if (/auto|scroll/.test(overflowX) || /auto|scroll/.test(overflowY)) {
          limit = Math.min(limit, around.getBoundingClientRect().right);
          break;
        }
        // Reached only when the ancestor does not scroll on either axis, so any value other than
        // visible means that it cuts its content off.
        if (overflowX !== 'visible') {
          clipped = true;
          break;
        }
      }
      // Clipping excuses only the right-edge test; an element that scrolls sideways is reported
      // even inside a clipping box.
      if ((!clipped && box.right > limit + 1) || scrolls) {
        const name =
          element.dataset.testid ?? element.getAttribute('placeholder') ?? element.className;
        found.push(`${element.tagName.toLowerCase()} ${name}: ${Math.round(box.right)}`);
      }
    }
    return found;
  });
}

/**
 * Passes only on an empty list. The message shows at most five entries, since one wide element
 * often pushes out many of its descendants too.
 */
async function fitsWidth(page: Page, where: string): Promise<void> {
  const overflow = await sidewaysOverflow(page);
  expect(
    overflow.length === 0,
    `nothing scrolls sideways on ${where}: ${overflow.slice(0, 5).join(', ')}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'back, back, back from the reading page walks item list, index, home; a reload stays put',
    async run({ page }) {
      await openHomeLoggedIn(page);
      await readItemSeven(page);
      // Kept as the reference for the steps below: the reload must return to exactly this path,
      // and the item list must be its parent.
      const itemPath = pathOf(page);
      expect(
        /^\/home\/book\/[^/]+\/[^/]+$/.test(itemPath),
        `the reading page has an address: ${itemPath}`,
      );
      const text = await readingText(page);

      await page.reload();
      await shown(page, 'reading-scroll').waitFor({ timeout: 15000 });
      expect(pathOf(page) === itemPath, 'the reload stays on the reading page');
      expect((await readingText(page)) === text, 'with the same text');

      await page.goBack();
      await shownText(page, 'List of Tesmorin').waitFor();
      // Dropping the last segment gives the list's address: "/home/book/1/107" becomes
      // "/home/book/1".
      expect(
        pathOf(page) === itemPath.replace(/\/[^/]+$/, ''),
        `back shows the item list: ${pathOf(page)}`,
      );
      await page.goBack();
      await shownText(page, 'Tesmorin Valeth (Index)').waitFor();
      expect(pathOf(page) === '/home/book', `back shows the index: ${pathOf(page)}`);
      await page.goBack();
      await shownText(page, 'Read Book').waitFor();
      expect(pathOf(page) === '/home', `back shows home: ${pathOf(page)}`);
    },
  },
  {
    name: 'the login page from sign-up closes with the browser’s back; the arrow of a first page leads up',
    async run({ page }) {
      await page.goto(`${urls.web}/welcome`);
      await shownText(page, 'Get started').click();
      await shown(page, 'signup-name').fill('Amina Rahman');
      await shown(page, 'login-here').click();
      await page.waitForURL('**/signUp/login');
      await shown(page, 'login-button').waitFor();
      await page.goBack();
      await page.waitForURL('**/signUp');
      // The name was typed before the login page opened, so finding it again shows that going back
      // returned to the filled form and not to an empty one.
      expect(
        (await shown(page, 'signup-name').inputValue()) === 'Amina Rahman',
        'the form is as it was left',
      );

      // A reload leaves nothing below the page: the arrow goes where back would have.
      await page.goto(`${urls.web}/signUp/login`);
      await shown(page, 'login-button').waitFor({ timeout: 15000 });
      // The address was opened directly, so this arrow has no sign-up page of this visit to close
      // and must find the parent by itself. The next arrow does the same from sign-up to welcome.
      await shown(page, 'app-bar-back').click();
      await page.waitForURL('**/signUp');
      await shown(page, 'signup-name').waitFor();
      await shown(page, 'app-bar-back').click();
      await page.waitForURL('**/welcome');
      await shownText(page, 'Get started').waitFor();
    },
  },
  {
    name: 'a logged-out /home draws nothing of home and asks no service anything',
    async run({ page }) {
      // Notes every text of home that is ever put on the page, however briefly.
      await page.addInitScript(() => {
        const seen: string[] = [];
        // The window property and `seen` are the same array, so later pushes by the observer show
        // up when the test reads the property.
        (window as unknown as { homeTexts: string[] }).homeTexts = seen;
        // The script runs before the page's own scripts, when the body may not exist yet. That is
        // why the whole document is observed and the body is read with a fallback to empty text.
        new MutationObserver(() => {
          const text = document.body?.innerText ?? '';
          for (const word of ['Assalamualaikum', 'Read Book', 'Prayer Times']) {
            if (text.includes(word) && !seen.includes(word)) seen.push(word);
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      const asked: string[] = [];
      // Registered before the first `goto`, so requests sent while a page loads are caught as
      // well. The listener stays on for both addresses, and one entry from either fails the check
      // at the end.
      page.on('request', (request) => {
        const { port } = new URL(request.url());
        // `URL.port` is a string, so the configured ports are converted before comparing. Requests
        // to other ports, such as those for the web page itself, are not counted.
        if (port === String(ports.app) || port === String(ports.prayer)) asked.push(request.url());
      });
      for (const location of ['/home', '/home/book/1/107']) {
        await page.goto(`${urls.web}${location}`);
        // Waiting for the welcome text lets the redirect finish; the path read straight after
        // `goto` could still be the one requested.
        await shownText(page, 'Get started').waitFor({ timeout: 15000 });
        expect(pathOf(page) === '/welcome', `${location} ends at /welcome, not ${pathOf(page)}`);
      }
      const drawn = await page.evaluate(
        () => (window as unknown as { homeTexts: string[] }).homeTexts,
      );
      expect(drawn.length === 0, `nothing of home was drawn: ${drawn.join(', ')}`);
      expect(asked.length === 0, `no request was sent: ${asked.join(', ')}`);
    },
  },
  {
    name: 'no screen scrolls sideways at 320 px, and the splash covers the screen',
    async run({ browser }) {
      // A separate context gives the page its 320 px width from the first load, so the splash is
      // laid out at that size too. The `finally` block closes it even when a check throws.
      const context = await browser.newContext({ viewport: { width: 320, height: 640 } });
      try {
        const page = await context.newPage();
        await page.goto(`${urls.web}/`);
        const splash = shown(page, 'splash').locator('img');
        // Waits for the image to be in the document, not to be visible, so that a collapsed image
        // reaches the size check below and fails there with its measurements.
        await splash.waitFor({ state: 'attached', timeout: 15000 });
        const box = await splash.evaluate((image) => {
          const { left, top, width, height } = image.getBoundingClientRect();
          return { left, top, width, height };
        });
        // The comparison is exact: the image must start at 0,0 and measure 320 by 640, with no
        // pixel of slack.
        expect(
          box.left === 0 && box.top === 0 && box.width === 320 && box.height === 640,
          `the splash image is the screen's size: ${JSON.stringify(box)}`,
        );
        await fitsWidth(page, 'the splash');

        await shownText(page, 'Get started').waitFor({ timeout: 10000 });
        await fitsWidth(page, 'welcome');
        await shownText(page, 'Get started').click();
        await shown(page, 'signup-name').waitFor();
        await fitsWidth(page, 'sign-up');
        await shown(page, 'login-here').click();
        await shown(page, 'login-button').waitFor();
        await fitsWidth(page, 'login');

        await logIn(page, DEMO.login, DEMO.password);
        await page.waitForURL('**/home', { timeout: 15000 });
        await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
        await fitsWidth(page, 'home');
        // A picture drawn at its own pixel size would stretch the card past the screen.
        const card = await shown(page, 'prayer-times-card').evaluate((element) => ({
          right: element.getBoundingClientRect().right,
          screen: window.innerWidth,
        }));
        expect(
          card.right <= card.screen,
          `the prayer card fits the screen: ${JSON.stringify(card)}`,
        );
        await shown(page, 'home-menu').click();
        await shown(page, 'drawer-logout').waitFor();
        await fitsWidth(page, 'the drawer');
        // The menu has to be out of the way before "Read Book" is tapped. The click at x = 300
        // lands 20 px from the right edge of the 320 px screen.
        await page.keyboard.press('Escape');
        await page.mouse.click(300, 300);

        await shownText(page, 'Read Book').click();
        await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
        await fitsWidth(page, 'the index');
        await shownText(page, 'On Patience').click();
        await shownText(page, '7').waitFor();
        await fitsWidth(page, 'the item list');
      } finally {
        await context.close();
      }
    },
  },
];
