/*
 * Drives the built web app in a real browser to check its offline book, how two tabs share that
 * book, and the Bengali font. Each journey starts in the fresh context its runner gives it and
 * sets the stored login flag before anything else. Tabs opened with newPage belong to the same
 * context as the first page, so they share its storage, service worker, locks and offline switch.
 * The steps build on each other: the worker must be ready before the connection goes, and a tab
 * must close before another can own the store.
 */
import type { Page } from 'playwright-core';

import { urls, type Journey } from '../harness';
import { expect } from './expect';
import {
  offlineAppReady,
  openHomeLoggedIn,
  readingText,
  readItemSeven,
  shown,
  shownText,
} from './steps';

/**
 * Compared with strict equality against the notice's text, so a change of wording in the app has
 * to be made here too.
 */
const KEPT_ELSEWHERE_NOTICE =
  'Another tab of this app keeps the offline copy of the book, so this tab shows it without saving it.';
const KEPT_ELSEWHERE_MESSAGE =
  'No internet connection here, and the offline copy of the book is kept by another tab of this app. Close that tab, or connect, to read the book here.';

/**
 * Browsers set this flag only for documents served with the opener and embedder policy headers.
 * SharedArrayBuffer, which the web SQLite needs, depends on it.
 */
const isolated = (page: Page) => page.evaluate(() => window.crossOriginIsolated);

export const journeys: Journey[] = [
  {
    name: 'without a connection the open tab, a reload and a cold visit open the stored book',
    async run({ page, newPage }) {
      await openHomeLoggedIn(page);
      // Has to come before going offline: without a controlling worker the later reload and the
      // cold visit would have nothing to answer them.
      await offlineAppReady(page);
      await readItemSeven(page);
      // Taken while online, as the reference for both offline readings below.
      const text = await readingText(page);
      const itemPage = page.url();

      // A fresh start of the app whose store (and its worker) is not open yet, then the
      // connection goes: the first "Read Book" opens the store from the cached files.
      await page.goto(`${urls.web}/home`);
      await shownText(page, 'Read Book').waitFor({ timeout: 15000 });
      // Applies to the whole context and is not undone, so the tab opened later for the cold visit
      // is offline as well.
      await page.context().setOffline(true);
      await readItemSeven(page);
      expect((await readingText(page)) === text, 'the open tab reads the stored text');

      await page.reload();
      await shown(page, 'reading-scroll').waitFor({ timeout: 15000 });
      expect((await readingText(page)) === text, 'the reloaded page shows the stored text');
      expect(page.url() === itemPage, `the reload stays at ${itemPage}`);
      expect(await isolated(page), 'a page from the service worker is cross-origin isolated');

      await page.goto(`${urls.web}/home`);
      await shownText(page, 'Read Book').waitFor({ timeout: 15000 });
      // The tab that owns the store closes, so the next one can have it.
      await page.close();

      const cold = await newPage();
      await cold.goto(`${urls.web}/home/book`);
      await shownText(cold, 'On Patience').waitFor({ timeout: 15000 });
      await shownText(cold, 'On Kindness').waitFor();
      expect(await isolated(cold), 'the cold visit is cross-origin isolated');
      // count() answers at once without waiting, so this check is only meaningful after the
      // section titles have appeared.
      expect((await shown(cold, 'book-notice').count()) === 0, 'the cold visit keeps the book');
    },
  },
  {
    name: 'a second tab reads the book while the first keeps it, and takes the store over after it',
    async run({ page, newPage }) {
      await openHomeLoggedIn(page);
      await shownText(page, 'Read Book').click();
      await shownText(page, 'On Patience').waitFor({ timeout: 15000 });

      const second = await newPage();
      await second.goto(`${urls.web}/home/book`);
      await shownText(second, 'On Patience').waitFor({ timeout: 15000 });
      const notice = await shown(second, 'book-notice').innerText();
      expect(
        notice === KEPT_ELSEWHERE_NOTICE,
        `the second tab says why it keeps nothing: "${notice}"`,
      );
      await shownText(second, 'On Patience').click();
      await shownText(second, '7').click();
      await shown(second, 'reading-scroll').waitFor();

      await page.context().setOffline(true);
      // A new load drops the book this tab held in memory. With no connection and the store owned
      // by the first tab, only the message is left to show.
      await second.goto(`${urls.web}/home/book`);
      await shownText(second, KEPT_ELSEWHERE_MESSAGE).waitFor({ timeout: 15000 });

      // The first tab still reads its stored book without a connection.
      await shown(page, 'app-bar-back').click();
      await shownText(page, 'Read Book').click();
      await shownText(page, 'On Patience').waitFor({ timeout: 15000 });

      await page.close();
      // The second tab was waiting for the store in the background and now owns it.
      await second.waitForFunction(async () => {
        const { held = [], pending = [] } = await navigator.locks.query();
        // While the first tab lives, one lock is held and the second tab's request is pending (1
        // and 1). After the handover it is 1 and 0, so checking only the held lock would pass too
        // early.
        return held.length === 1 && pending.length === 0;
      });
      await second.goto(`${urls.web}/home/book`);
      await shownText(second, 'On Patience').waitFor({ timeout: 15000 });
      expect((await shown(second, 'book-notice').count()) === 0, 'the second tab now keeps it');
    },
  },
  {
    name: 'Bangla book text and language names are drawn in the bundled Bengali font',
    async run({ page }) {
      await openHomeLoggedIn(page);
      await shown(page, 'home-menu').click();
      // Gives the font list the style asks for, not the font really drawn, which is why the
      // journey ends by checking the loaded font faces.
      const family = (locator: ReturnType<typeof shown>) =>
        locator.evaluate((element) => getComputedStyle(element).fontFamily);
      expect(
        (await family(shown(page, 'language-2-title'))).includes('NotoSansBengali'),
        'the language names use it',
      );
      await shown(page, 'language-2').click();
      await page.keyboard.press('Escape');
      // The point must lie inside the runner's viewport, 412 pixels wide; x = 400 is 12 pixels
      // from its right edge.
      await page.mouse.click(400, 400);

      await shownText(page, 'Read Book').click();
      const title = shownText(page, 'ধৈর্য প্রসঙ্গে');
      await title.waitFor({ timeout: 15000 });
      expect((await family(title)).includes('NotoSansBengali'), 'the section titles use it');
      // The font the title asks for is the app's own file, loaded (this machine has no Bengali font).
      await page.waitForFunction(() =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/"/g, '') === 'NotoSansBengali_400Regular' &&
            face.status === 'loaded',
        ),
      );
    },
  },
];
