/*
 * Four browser journeys that check what the app refuses or forgets: being framed by another site,
 * asking a foreign host for pictures, staying open in one tab after a logout in another, and
 * keeping a typed password in memory. The first two start a second HTTP server as the foreign
 * origin and close it in a `finally`, so a failed check does not leave it listening. Evidence
 * gathers in arrays that event handlers fill while the journey runs, which is why some checks poll
 * before they judge. The runner fails a journey that ends with entries in `policyViolations`, so a
 * journey that provokes a refusal has to take its entries out.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { urls, type Journey } from '../harness';
import { answerBook, hardBook, HARD_SECTION } from '../reading_items';
import { expect } from './expect';
import { DEMO, logIn, readItemSeven, shown, shownText, snackbarText } from './steps';

/** One PNG pixel. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The handle on a running foreign site. `asked` is the very array the server pushes to, so it goes
 * on growing after the handle is returned and has to be read when the check is made.
 */
interface Stranger {
  /** Its origin: this machine, at a port of its own, so another origin than the app's. */
  readonly url: string;
  /** The paths it was asked for. */
  readonly asked: string[];
  close(): Promise<void>;
}

/**
 * A web site that is not the app's, on a free port of this machine (a page the browser treats as
 * local, so no private-network rule stands between it and the app): a page that frames the app
 * and one of its own, and a tracking pixel.
 */
async function startStranger(): Promise<Stranger> {
  const asked: string[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the answer is chosen, so every request counts whatever it gets back. The
    // query string is part of `req.url`: a picture fetch would appear as `/pixel.gif?reader=1`.
    asked.push(req.url ?? '');
    if (req.url === '/frames') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Another site</title>
        <iframe id="own" src="/own" width="300" height="100"></iframe>
        <iframe id="app" src="${urls.web}/welcome" width="400" height="600"></iframe>`);
    } else if (req.url === '/own') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><p>A page of its own</p>');
    } else {
      // Any other path gets a valid picture, so a foreign picture that was asked for would load
      // and be drawn rather than fall back to its alt text.
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PIXEL_PNG);
    }
  });
  // Port 0 lets the system choose a free port. The number exists only once the server listens, so
  // this has to finish before `server.address()` is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, and a browser keeps idle ones
        // open for reuse. Cutting them first lets the promise resolve promptly.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A heap snapshot of the page's JavaScript (taken after a full collection) as its JSON text: every
 * string the page can still reach is in it.
 */
async function heapSnapshot(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  // The snapshot arrives as events while `takeHeapSnapshot` runs, and the command answers after
  // the last piece. The listener therefore has to be in place before the command, and the pieces
  // joined in order form the JSON.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  // Strings that nothing refers to any more are dropped first, so a match in the snapshot points
  // to a copy still held.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return chunks.join('');
}

/** Types into a field key by key, so that no whole copy of the text is made outside the app. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  // The click gives the field the focus; `keyboard.type` sends its keys to whatever element has
  // it.
  await shown(page, testId).click();
  await page.keyboard.type(text);
}

/** Waits until `condition` holds, looking again every 50 ms, for at most 15 s. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15000;
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause. The sleep between looks lets the event handlers run that fill the arrays the conditions
  // read.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`expected, within 15 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Expects the home screen on top. It returns only once the welcome text is visible, so a caller
 * can inspect the logged-out page at once.
 */
async function logOutFromDrawer(page: Page): Promise<void> {
  await shown(page, 'home-menu').click();
  await shown(page, 'drawer-logout').click();
  await shown(page, 'logout-dialog').getByText('Logout', { exact: true }).click();
  await page.waitForURL('**/welcome', { timeout: 15000 });
  await shownText(page, 'Get started').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'no page of another origin can frame the app',
    async run({ page, policyViolations }) {
      const stranger = await startStranger();
      try {
        // The page's load waits for its frames' answers, refused or not.
        await page.goto(`${stranger.url}/frames`);
        // The control for this journey: if the site's own frame loads, framing works here, and an
        // empty app frame is down to the app's answer. A missing frame gives undefined, which
        // fails the comparison.
        const own = page.frame({ url: `${stranger.url}/own` });
        expect(
          (await own?.locator('p').innerText()) === 'A page of its own',
          'the site can frame a page that allows it',
        );
        await until(
          () => policyViolations.some((text) => /frame-ancestors/.test(text)),
          'the refusal to be framed is reported',
        );
        // Empties the array in place, since the runner holds the same one and fails the journey
        // for anything left in it. The removed entries are then checked, so an unrelated violation
        // still fails here.
        const refusals = policyViolations.splice(0);
        expect(
          refusals.every((text) => /frame-ancestors 'none'|X-Frame-Options/.test(text)),
          `only the framing was refused (${refusals.join(' | ')})`,
        );
        // Found by elimination, because a refused frame does not keep the app's address and cannot
        // be looked up by it.
        const app = page.frames().find((frame) => frame !== page.mainFrame() && frame !== own);
        expect(app, 'the page has the frame for the app');
        expect(!app.url().startsWith(urls.web), `the frame holds no app (${app.url()})`);
        const texts = await app
          .locator('body')
          .allInnerTexts()
          .catch(() => []);
        expect(!texts.join(' ').includes('Get started'), 'nothing of the welcome screen is drawn');
      } finally {
        await stranger.close();
      }
      // The same address opened as a page of its own is the app.
      await page.goto(`${urls.web}/welcome`);
      // Shows that the app was up and able to draw its welcome screen, without which the empty
      // frame would prove nothing.
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
    },
  },
  {
    name: "a book picture from a stranger's host is never asked for; its alt text shows",
    async run({ page, open }) {
      const stranger = await startStranger();
      const strangeHost = new URL(stranger.url).host;
      const asked: string[] = [];
      // Listens on the whole context and before the first navigation, so requests made while the
      // app loads are recorded too.
      page.context().on('request', (request) => asked.push(request.url()));
      await page.route(`${urls.app}/pictures/**`, (route) =>
        route.fulfill({
          contentType: 'image/png',
          headers: { 'Cross-Origin-Resource-Policy': 'cross-origin' },
          body: PIXEL_PNG,
        }),
      );
      const dot = `data:image/png;base64,${PIXEL_PNG.toString('base64')}`;
      // Five picture sources: the stranger by full address and by `//host`, the app server by full
      // address and by a path alone, and a data URL. The route is set before the app opens, so the
      // book request meets this answer.
      await answerBook(
        page,
        hardBook([
          `<p>Before the lamp.</p>
           <p><img src="${stranger.url}/pixel.gif?reader=1" alt="A watched picture" width="20" height="20"></p>
           <p><img src="//${strangeHost}/beacon.png" alt="Another watched picture"></p>
           <p><img src="${urls.app}/pictures/lamp.png" alt="A lamp" width="20" height="20"></p>
           <p><img src="/pictures/door.png" alt="A door" width="20" height="20"></p>
           <p><img src="${dot}" alt="A dot" width="20" height="20"></p>
           <p>After the lamp.</p>`,
        ]),
      );
      try {
        await page.goto(`${urls.web}/welcome`);
        // Storage belongs to an origin, so a page of the app has to be open before the flag can be
        // written. The `open` that follows loads the app afresh with the flag set.
        await page.evaluate(() => localStorage.setItem('isLoggedIn', 'true'));
        await open('/home');
        await shownText(page, 'Read Book').click();
        await shownText(page, HARD_SECTION).click({ timeout: 15000 });
        await shownText(page, '1').click();
        await shownText(page, 'After the lamp.').waitFor({ timeout: 15000 });
        await shownText(page, 'A watched picture').waitFor();
        await shownText(page, 'Another watched picture').waitFor();
        // The app server's pictures are drawn, and so asked for.
        const pictures = [`${urls.app}/pictures/lamp.png`, `${urls.app}/pictures/door.png`];
        // `/pictures/door.png` has to turn up under the app server's address, not the web page's.
        // Waiting for both also means the text's pictures have been handled before the stranger's
        // silence is judged.
        await until(
          () => pictures.every((picture) => asked.includes(picture)),
          "the app server's pictures are asked for",
        );
        expect(
          (await page.getByText('A lamp', { exact: true }).count()) === 0,
          'a drawn picture shows no alt text',
        );
        const strange = asked.filter((url) => url.startsWith(stranger.url));
        expect(
          strange.length === 0,
          `the page asked nothing of the stranger (${strange.join(', ')})`,
        );
        expect(
          stranger.asked.length === 0,
          `the stranger heard nothing (${stranger.asked.join(', ')})`,
        );
      } finally {
        await stranger.close();
      }
    },
  },
  {
    name: 'a logout in one tab sends every other tab of the app to welcome',
    async run({ page, newPage }) {
      await logIn(page, DEMO.login, DEMO.password);
      await page.waitForURL('**/home', { timeout: 15000 });
      await shownText(page, 'Read Book').waitFor();

      // A tab of the same context shares its storage, so it opens home without a login of its own.
      const other = await newPage();
      await other.goto(`${urls.web}/home`);
      await shownText(other, 'Read Book').waitFor({ timeout: 15000 });
      // Leaves the tab on a pushed reading page, so the later check that this page is gone has
      // something to find missing.
      await readItemSeven(other);
      // Marks this document: a reload would lose it.
      await other.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

      await logOutFromDrawer(page);

      await other.waitForURL('**/welcome', { timeout: 15000 });
      await shownText(other, 'Get started').waitFor();
      expect(
        await other.evaluate(() => 'stillTheSamePage' in window),
        'the other tab was not reloaded',
      );
      expect((await shown(other, 'reading-scroll').count()) === 0, 'its book page is gone');
      // Its gate has closed too.
      await other.goto(`${urls.web}/home`);
      await shownText(other, 'Get started').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'after logout no typed password is left in the page memory',
    async run({ page }) {
      const password = `pw-${randomBytes(9).toString('hex')}`;
      const tail = randomBytes(3).toString('hex');
      await page.goto(`${urls.web}/welcome`);
      await shownText(page, 'Get started').click();
      await page.waitForURL('**/signUp');
      await shown(page, 'signup-name').fill('Heap Reader');
      // Six hex digits reach 16777215, which has eight decimal digits, so the number is padded and
      // then cut to seven: `0000ff` gives 255 and `01930000255`, `ffffff` gives `01931677721`.
      await shown(page, 'signup-phone').fill(
        `0193${parseInt(tail, 16).toString().padStart(7, '0').slice(0, 7)}`,
      );
      await shown(page, 'signup-email').fill(`heap-${tail}@tesmorin.test`);
      await typeInto(page, 'signup-password', password);
      await typeInto(page, 'signup-confirm-password', password);
      await shown(page, 'signup-button').click();
      const registered = await snackbarText(page);
      expect(registered === 'Registration successful', `signed up ("${registered}")`);
      await page.waitForURL('**/welcome');

      // From sign-up to logout the journey clicks its way and never calls `goto`, which would
      // start a new document and discard the memory under test. Copies left by the sign-up form
      // are thus covered as well.
      await shownText(page, 'Login').click();
      await page.waitForURL('**/signUp/login');
      await shown(page, 'login-email').fill(`heap-${tail}@tesmorin.test`);
      await typeInto(page, 'login-password', password);
      await shown(page, 'login-button').click();
      await page.waitForURL('**/home', { timeout: 15000 });
      await shownText(page, 'Read Book').waitFor();

      // The check can see a typed password: while logged in, the fields still hold it.
      expect(
        (await heapSnapshot(page)).includes(password),
        'the snapshot shows the password before logout',
      );

      await logOutFromDrawer(page);
      const after = await heapSnapshot(page);
      const at = after.indexOf(password);
      // The message quotes up to 200 characters before the match to show what holds the copy.
      // `Math.max` keeps the start from going negative, which `slice` would count from the end of
      // the text.
      expect(
        at === -1,
        `no copy of the password after logout (found near: ${after.slice(Math.max(0, at - 200), at + 60)})`,
      );
    },
  },
];
