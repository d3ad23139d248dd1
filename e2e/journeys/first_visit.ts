/*
 * Runs two journeys against the welcome page in a real browser. The first holds back the entry
 * script, measures the page's own launch picture, then lets the script go and compares the picture
 * welcome draws. The second gathers network answers and judges their compression, the scripts in
 * the page's HTML and the fonts fetched before and after logging in. Both hang their listeners on
 * the page before opening it, since a request made earlier would go uncounted.
 */
import type { Page, Response } from 'playwright-core';

import { expect } from './expect';
import { DEMO, logIn, shown, shownText } from './steps';
import type { Journey } from '../harness';

/**
 * Anchored at the end and tested against whole addresses as well as bare paths, so an entry script
 * with a query string would not match. Without the g flag, test() keeps no position between calls.
 */
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;
const PICTURE = /\/pictures\/splash-\d+\.webp$/;

/** What a drawn picture shows: the file the browser chose, its pixels and its box. */
function drawnPicture(page: Page, selector: string) {
  // The function runs in the page, so it can use nothing from this module, and its result must be
  // plain data. A DOMRect is therefore copied field by field.
  return page.locator(selector).evaluate((image: HTMLImageElement) => {
    const { left, top, width, height } = image.getBoundingClientRect();
    return {
      src: image.currentSrc,
      loaded: image.complete && image.naturalWidth > 0,
      naturalWidth: image.naturalWidth,
      box: { left, top, width, height },
      window: { width: innerWidth, height: innerHeight, ratio: devicePixelRatio },
    };
  });
}

export const journeys: Journey[] = [
  {
    name: 'a first visit sees the splash picture before the script has run, then welcome in the same file',
    async run({ page, open }) {
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (PICTURE.test(request.url())) pictures.push(request.url());
      });
      // The promise's executor runs at once, so release already holds the real resolve by the time
      // the route handler can wait on held.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(ENTRY, async (route) => {
        await held;
        await route.continue();
      });
      // Not awaited yet: the script this navigation asks for stays held until release() below.
      const opening = open('/welcome');

      // The entry script is held back: what shows is the page's own.
      await page.locator('#launch-screen img').waitFor({ state: 'attached', timeout: 15000 });
      // Attached does not mean loaded: naturalWidth stays 0 until the image's size is known, and a
      // missing image gives undefined > 0, which is false, so the wait goes on.
      await page.waitForFunction(
        () => (document.querySelector('#launch-screen img') as HTMLImageElement)?.naturalWidth > 0,
      );
      const launch = await drawnPicture(page, '#launch-screen img');
      expect(PICTURE.test(launch.src), `the launch screen shows a WebP: ${launch.src}`);
      expect(
        launch.box.left === 0 &&
          launch.box.top === 0 &&
          launch.box.width === launch.window.width &&
          launch.box.height === launch.window.height,
        `the launch screen covers the window: ${JSON.stringify(launch)}`,
      );
      // The picture chosen is the one for this screen, not the largest there is.
      const needed = launch.window.width * launch.window.ratio;
      // At 390 px wide and a ratio of 3, needed is 1170, so widths from 1170 up to just under 1872
      // pass. Above 1242 the lower bound stops growing: for 1280 needed, 1242 is enough.
      expect(
        launch.naturalWidth >= Math.min(needed, 1242) && launch.naturalWidth < needed * 1.6,
        `a picture near the ${needed} px the screen draws: ${launch.naturalWidth} px`,
      );

      release();
      await opening;
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      const welcome = await drawnPicture(page, '[data-testid="welcome"] img');
      expect(welcome.loaded, 'the welcome picture is drawn');
      expect(
        welcome.src === launch.src,
        `welcome draws the file already loaded: ${welcome.src} after ${launch.src}`,
      );
      // The set folds repeated requests for one address into one. No request at all fails too, as
      // the size is then 0.
      expect(new Set(pictures).size === 1, `one picture downloaded: ${pictures.join(', ')}`);
    },
  },
  {
    name: 'welcome comes brotli-compressed, one script and no font, and home draws its icons from the trimmed fonts',
    async run({ page, open }) {
      const answers: Response[] = [];
      page.on('response', (response) => answers.push(response));
      await open('/welcome');
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
      const texts = answers.filter((answer) =>
        /\/welcome$|\.js$|\.webmanifest$/.test(new URL(answer.url()).pathname),
      );
      const urls = texts.map((answer) => new URL(answer.url()).pathname);
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(
        urls.includes('/welcome') && urls.some((url) => ENTRY.test(url)),
        `the page and its entry script were answered: ${urls.join(', ')}`,
      );
      for (const answer of texts) {
        const headers = await answer.allHeaders();
        // Both values are compared whole: a Vary header that listed a further name would fail.
        expect(
          headers['content-encoding'] === 'br' && headers['vary'] === 'Accept-Encoding',
          `${answer.url()} is sent as brotli, said to vary: ${JSON.stringify(headers)}`,
        );
      }

      // Welcome draws no icon and no book text: no font of the app's is fetched. The page runs one
      // script at start, the entry: the book's pages and store come after the first frame.
      const fonts = answers
        .map((answer) => new URL(answer.url()).pathname)
        .filter((file) => file.endsWith('.ttf'));
      expect(fonts.length === 0, `welcome fetches no font: ${fonts.join(', ')}`);
      const pageAnswer = answers.find((answer) => new URL(answer.url()).pathname === '/welcome');
      const html = (await pageAnswer?.text()) ?? '';
      // Inline scripts have no src and are not counted. The white space required before src keeps
      // data-src from matching.
      const startScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      expect(
        startScripts.length === 1 && ENTRY.test(startScripts[0]),
        `the page starts one script, the entry: ${startScripts.join(', ')}`,
      );

      // Emptied in place, because the response listener goes on pushing into this same array. From
      // here it holds what logging in and home bring.
      answers.length = 0;
      await logIn(page, DEMO.login, DEMO.password);
      await page.waitForURL('**/home', { timeout: 15000 });
      await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
      const faces = await page.evaluate(async () => {
        // Font loads under way must end first, or a face could still be read as loading.
        await document.fonts.ready;
        return Array.from(document.fonts)
          .filter((font) =>
            ['ionicons', 'material-community'].includes(font.family.replace(/"/g, '')),
          )
          .map((font) => ({ family: font.family, display: font.display, status: font.status }));
      });
      expect(
        faces.length > 0 &&
          faces.every((font) => font.display === 'swap' && font.status === 'loaded'),
        `the icon fonts are in, shown with font-display swap: ${JSON.stringify(faces)}`,
      );
      const files = answers.filter((answer) => answer.url().endsWith('.ttf'));
      const iconFiles = files.filter((answer) =>
        /Ionicons|MaterialCommunityIcons/.test(answer.url()),
      );
      expect(iconFiles.length > 0, `the icon fonts were fetched: ${files.map((f) => f.url())}`);
      for (const answer of iconFiles) {
        const size = (await answer.body()).byteLength;
        // The limit is 20480 bytes, and a file of just that size fails.
        expect(size < 20 * 1024, `${answer.url()} holds only the app's glyphs: ${size} bytes`);
      }
    },
  },
];
