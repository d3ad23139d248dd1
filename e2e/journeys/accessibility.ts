/*
 * Drives the web build through its screens and checks what assistive tech, keyboard users and
 * people with zoom or reduced motion would meet there. The helpers at the top wait for the focus
 * to arrive somewhere, press Tab inside an overlay, or hold back requests so that a loading state
 * stays on screen. The journeys combine them with the checks from a11y_checks. A step usually goes
 * in a fixed order: act, wait for the screen or overlay to show, let its movement settle where it
 * has some, then check. Later steps build on what earlier ones left behind, such as the login, the
 * chosen language, the focused control or a bookmark, so they can't be reordered freely.
 */
import type { Page, Route } from 'playwright-core';

import { urls, type Journey } from '../harness';
import {
  expectAxeClean,
  expectNoCutText,
  expectWellShown,
  focused,
  overlayShown,
  settled,
  tabTo,
} from './a11y_checks';
import { expect } from './expect';
import { DEMO, onZoomedPhone, openHomeLoggedIn, shown, shownText, snackbarText } from './steps';

/**
 * The flag is a pair of regional indicator letters, here B and D. It is part of the country
 * field's accessible name, and tabTo compares a string name exactly, so leaving the flag out would
 * make the search run through its whole limit and fail.
 */
const BD = '\u{1F1E7}\u{1F1E9} Bangladesh';
const IN = '\u{1F1EE}\u{1F1F3} India';
/**
 * The Bangla title that the keyboard journey waits for after it has switched the language; the
 * journeys that stay in English look for "On Patience" instead.
 */
const PATIENCE_BN = 'ধৈর্য প্রসঙ্গে';

/** The radio's checked state as the browser exposes it. */
const ariaChecked = (page: Page, name: string) =>
  page.locator(`[role="radio"][aria-label="${name}"]`).first().getAttribute('aria-checked');

/**
 * Polls first, because an overlay may take the focus only some time after it is drawn. The second
 * look goes through focused(), so a focus that arrives and at once leaves again still fails, with
 * `where` in the message.
 */
async function focusInside(page: Page, testId: string, where: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const element = document.activeElement;
      // closest() starts at the element itself, so focus on the container counts as inside, as
      // does focus on anything within it.
      return element !== null && element.closest(`[data-testid="${id}"]`) !== null;
    },
    testId,
    { timeout: 5000 },
  );
  const now = await focused(page);
  expect(now?.within.includes(testId), `${where}: the focus is inside ${testId}`);
}

/** A page that opens takes the focus itself, to be read out: the focus is on the page showing `text`. */
async function focusOnPage(page: Page, text: string, where: string): Promise<void> {
  // Stricter than focusInside: the focused element must itself be the page container, so focus on
  // a button within the page does not pass. The text tells which page it is, as the test id alone
  // does not.
  await page
    .waitForFunction(
      (wanted) => {
        const element = document.activeElement as HTMLElement | null;
        return (
          element?.getAttribute('data-testid') === 'route-page' &&
          element.innerText.includes(wanted)
        );
      },
      text,
      { timeout: 5000 },
    )
    .catch(async () => {
      // Replaces the bare timeout with a message naming what holds the focus instead. A null from
      // focused(), meaning the body or no element, is reported as "nothing".
      const now = await focused(page);
      throw new Error(`${where}: the focus is on the page, not on ${now?.name ?? 'nothing'}`);
    });
}

/** Tab goes round inside `testId`: more presses than it has controls never leave it. */
async function expectTrapped(page: Page, testId: string, presses: number): Promise<void> {
  // Every third press goes backwards, so both directions are tried. With 8 presses, numbers 3 and
  // 6 are Shift+Tab and the other six are Tab, a net of four stops forward. Unlike tabTo, which
  // skips a stop where nothing in the page has the focus, this fails there, since leaving the page
  // is leaving the trap.
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    expectWellShown(`Tab ${press + 1} inside ${testId}`, now);
    expect(now.within.includes(testId), `Tab ${press + 1} stays inside ${testId} (${now.name})`);
  }
}

/**
 * Waits for an exact name, the aria-label or else the element's own text, trimmed. It then demands
 * what tabTo demands of its stops: live, with a ring, inside the screen. A control that got the
 * focus back but does not show it therefore fails here.
 */
async function waitForFocusOn(page: Page, name: string, where: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const element = document.activeElement as HTMLElement | null;
      return (element?.getAttribute('aria-label') ?? element?.innerText ?? '').trim() === wanted;
    },
    name,
    { timeout: 5000 },
  );
  expectWellShown(where, await focused(page));
}

/**
 * Holds the page's requests whose address passes `matches` until the returned release is called,
 * so that what the screen shows while it waits can be checked.
 */
async function holdRequests(
  page: Page,
  matches: (url: URL) => boolean,
): Promise<() => Promise<void>> {
  // The promise's executor runs at once, so `open` is set before anything can call it; the `!`
  // tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const handler = async (route: Route) => {
    // Requests that match while the gate is shut all wait on this one promise. Once it is resolved
    // it stays so, and a later match passes without delay.
    await gate;
    // The page may have closed or dropped the request while it was held, and continue() then
    // rejects. Nothing awaits this handler's outcome in the journey, so the rejection is swallowed
    // here.
    await route.continue().catch(() => undefined);
  };
  await page.route(matches, handler);
  return async () => {
    // The gate opens before the route is removed, so the held requests can go on. Calling the
    // release twice does no harm: a promise resolves only once, and the handler is already gone.
    // The loading journey relies on this.
    open();
    await page.unroute(matches, handler);
  };
}

export const journeys: Journey[] = [
  {
    name: 'axe finds nothing serious on any screen, with its sheets, menus, dialog and messages',
    async run({ page, open }) {
      await open('/');
      await shown(page, 'splash').waitFor({ timeout: 15000 });
      await expectAxeClean(page, 'splash');
      await shownText(page, 'Get started').waitFor({ timeout: 10000 });
      await expectAxeClean(page, 'welcome');

      await shownText(page, 'Get started').click();
      await page.waitForURL('**/signUp');
      await shown(page, 'signup-name').waitFor();
      await expectAxeClean(page, 'sign-up');
      await shown(page, 'country-field').click();
      await overlayShown(page, 'Select Country');
      // The dialog role shows that the sheet is open, not that it has stopped moving. Axe works
      // out contrast from the colours as drawn, so a check in the middle of a fade could report
      // colours that are not the final ones.
      await settled(page);
      await expectAxeClean(page, 'sign-up with the country sheet open');
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the document; while it is there it could take the click
      // meant for the district field, or be checked along with the next overlay.
      await shown(page, 'country-sheet').waitFor({ state: 'detached' });
      await shown(page, 'district-field').click();
      await overlayShown(page, 'District');
      await settled(page);
      await expectAxeClean(page, 'sign-up with the district menu open');
      await page.keyboard.press('Escape');
      await shown(page, 'district-menu').waitFor({ state: 'detached' });

      // A full page load rather than a step back, so the login part starts from a fresh welcome
      // screen whatever sign-up left open.
      await page.goto(`${urls.web}/welcome`);
      await shownText(page, 'Login').click();
      await page.waitForURL('**/signUp/login');
      await shown(page, 'login-email').fill(DEMO.login);
      await expectAxeClean(page, 'login');
      // A wrong password on purpose, to bring up the error message for axe. The email stays in its
      // field, so only the password is filled again for the real login.
      await shown(page, 'login-password').fill('not-the-password');
      await shown(page, 'login-button').click();
      expect((await snackbarText(page)) !== '', 'the refusal is shown');
      await expectAxeClean(page, 'login with the error message');

      await shown(page, 'login-password').fill(DEMO.password);
      await shown(page, 'login-button').click();
      await page.waitForURL('**/home', { timeout: 15000 });
      await page.getByText('Login successful', { exact: true }).waitFor();
      await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
      await expectAxeClean(page, 'home with the success message');

      await shown(page, 'home-menu').click();
      await shown(page, 'home-drawer').waitFor();
      await settled(page);
      await expectAxeClean(page, 'home with the drawer open');
      await shown(page, 'drawer-logout').click();
      await overlayShown(page, 'Logout Confirmation');
      await settled(page);
      await expectAxeClean(page, 'the logout dialog');
      // Cancels rather than confirms, because the book screens that follow are visited in the same
      // login.
      await shownText(page, 'Cancel').click();
      await shown(page, 'logout-dialog').waitFor({ state: 'detached' });
      await settled(page);

      await shownText(page, 'Read Book').click();
      await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
      await expectAxeClean(page, 'the book index');
      await shownText(page, 'On Patience').click();
      await shownText(page, 'List of Tesmorin').waitFor();
      await expectAxeClean(page, 'the item list');
      await shownText(page, '7').click();
      await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
      await expectAxeClean(page, 'the reading page');
    },
  },
  {
    name: 'axe finds nothing serious while the login, the prayer times, the languages and the book load',
    async run({ page, open }) {
      // The holds are set before the first page opens, so no matching request can slip past. Paths
      // are compared whole: '/api/' holds a request to exactly that path and not one to
      // '/api/languages', which has its own hold.
      const releases = await Promise.all(
        ['/api/appuser/login', '/api/', '/api/languages', '/api/book_contents'].map((path) =>
          holdRequests(page, (url) => url.pathname === path),
        ),
      );
      // Promise.all keeps the order of the paths, so the first release belongs to the login. The
      // other three stay held while their loading states are checked.
      const [releaseLogin] = releases;
      // The drawer then opens at once: a turning spinner never lets the page come to rest.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      try {
        await open('/signUp/login');
        await shown(page, 'login-email').waitFor({ timeout: 15000 });
        await shown(page, 'login-email').fill(DEMO.login);
        await shown(page, 'login-password').fill(DEMO.password);
        await shown(page, 'login-button').click();
        await shown(page, 'login-spinner').waitFor();
        await expectAxeClean(page, 'login, while it runs');
        // Only now can the login finish and lead to home, where the prayer times are still held.
        await releaseLogin();

        await page.waitForURL('**/home', { timeout: 15000 });
        await shown(page, 'prayer-times-loading').waitFor();
        await expectAxeClean(page, 'home, while the prayer times load');
        await shown(page, 'home-menu').click();
        await shown(page, 'language-loading').waitFor();
        await expectAxeClean(page, 'the drawer, while the languages load');
        await page.keyboard.press('Escape');
        // The focus back on the menu button shows that the drawer has let go of it before the
        // click on "Read Book".
        await waitForFocusOn(page, 'Open menu', 'the menu button, after the drawer');
        await shownText(page, 'Read Book').click();
        await shown(page, 'book-loading').waitFor();
        await expectAxeClean(page, 'the book index, while the book loads');
      } finally {
        // Runs after a failed check too, so no request is left waiting on a shut gate. The login's
        // release is usually called a second time here, which changes nothing.
        for (const release of releases) await release();
      }
    },
  },
  {
    name: 'with the keyboard alone: log in, switch the language, open the book and read an item',
    async run({ page, open }) {
      await open('/welcome');
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
      await tabTo(page, { name: 'Login', role: 'button' });
      await page.keyboard.press('Enter');
      await page.waitForURL('**/signUp/login');
      // A page's script may still be on its way when the address has changed.
      await shown(page, 'login-email').waitFor();

      await tabTo(page, { name: 'Mobile/Email' });
      await page.keyboard.type(DEMO.login);
      await tabTo(page, { name: 'Password' });
      await page.keyboard.type(DEMO.password);
      await tabTo(page, { name: 'Show password', role: 'button' });
      await page.keyboard.press('Space');
      // The button's name changes with its state while the focus must stay on it. Waiting for the
      // new name checks both at once: the press worked, and the control was not replaced by one
      // without the focus.
      await waitForFocusOn(page, 'Hide password', 'the eye, pressed');
      expect(
        await shown(page, 'login-password').evaluate(
          (field) => (field as HTMLInputElement).type === 'text',
        ),
        'Space on the eye shows the password',
      );
      // The focus is still on the eye, so this tries Enter on the same button that Space has just
      // worked.
      await page.keyboard.press('Enter');
      await waitForFocusOn(page, 'Show password', 'the eye, pressed again');
      await tabTo(page, { name: 'Login', role: 'button' });
      await page.keyboard.press('Enter');
      await page.waitForURL('**/home', { timeout: 15000 });
      await shownText(page, DEMO.name).waitFor();

      // An alarm switch, named by its prayer, turns on with Space.
      await tabTo(page, { name: 'Fajr alarm', role: 'switch' });
      await page.keyboard.press('Space');
      // Reads the live `checked` property, which follows the press. More than one input may carry
      // the label, so one that is checked is enough.
      await page.waitForFunction(() =>
        Array.from(
          document.querySelectorAll<HTMLInputElement>('input[aria-label="Fajr alarm"]'),
        ).some((input) => input.checked),
      );

      // The drawer: it takes the focus, keeps it, and gives it back on Escape.
      await tabTo(page, { name: 'Open menu', role: 'button' });
      await page.keyboard.press('Enter');
      await focusInside(page, 'home-drawer', 'the drawer, opened');
      await settled(page);
      // At its first entry, the first language, also when the list came after the drawer opened.
      await waitForFocusOn(page, 'English', 'the drawer, at its first entry');
      await expectTrapped(page, 'home-drawer', 8);
      expect((await ariaChecked(page, 'English')) === 'true', 'English starts checked');
      await tabTo(page, { name: 'Bangla', role: 'radio' });
      await page.keyboard.press('Space');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="radio"][aria-label="Bangla"]')
            ?.getAttribute('aria-checked') === 'true',
      );
      expect((await ariaChecked(page, 'English')) === 'false', 'English is no longer checked');
      await page.keyboard.press('Escape');
      await waitForFocusOn(page, 'Open menu', 'the menu button, after Escape');
      // A closed drawer may keep its box and never count as hidden, so a timeout here is let pass.
      // The inert check that follows is the one that decides.
      await shown(page, 'home-drawer')
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      expect(
        await page
          .locator('[data-testid="home-drawer"]')
          .first()
          .evaluate((el) => !!el.closest('[inert]')),
        'the closed drawer is out of the focus order',
      );

      // The logout dialog: its buttons hold the focus; Escape cancels and gives it back.
      await page.keyboard.press('Enter');
      // The Enter before this reopened the drawer because Escape had put the focus back on "Open
      // menu".
      await focusInside(page, 'home-drawer', 'the drawer, opened again');
      await settled(page);
      await tabTo(page, { name: 'Logout', role: 'button' });
      await page.keyboard.press('Enter');
      await overlayShown(page, 'Logout Confirmation');
      await focusInside(page, 'logout-dialog', 'the logout dialog');
      await expectTrapped(page, 'logout-dialog', 5);
      await page.keyboard.press('Escape');
      await shown(page, 'logout-dialog').waitFor({ state: 'detached' });
      // The dialog was opened from the drawer's "Logout" entry, yet the focus is expected on the
      // menu button behind both, not on that entry.
      await waitForFocusOn(page, 'Open menu', 'the menu button, after the dialog');

      // The book, in the language chosen above.
      await tabTo(page, { name: 'Read Book', role: 'button' });
      await page.keyboard.press('Enter');
      // The Bangla title on the index shows that the language picked in the drawer has reached the
      // book.
      await shownText(page, PATIENCE_BN).waitFor({ timeout: 15000 });
      await focusOnPage(page, 'Tesmorin Valeth (Index)', 'the index, opened');
      await tabTo(page, { name: `${PATIENCE_BN}, Read Now`, role: 'button' });
      await page.keyboard.press('Enter');
      await shownText(page, 'List of Tesmorin').waitFor();
      await tabTo(page, { name: '7', role: 'button' });
      await page.keyboard.press('Space');
      await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });

      // Reads the attribute afresh at each call. The last bar is taken because pages beneath the
      // current one can stay in the document.
      const progress = () =>
        page
          .locator('[role="progressbar"][aria-label="Reading progress"]')
          .last()
          .getAttribute('aria-valuenow');
      expect((await progress()) === '0', 'the progress starts at 0');
      // Any stop within the scroll area will do, the area itself included. The focus has to be
      // there first, since Space scrolls the box that holds the focus.
      await tabTo(page, { inside: 'reading-scroll' }, { limit: 10 });
      for (let press = 0; press < 3; press++) await page.keyboard.press('Space');
      // With no bar in the document the value is Number(undefined), which is NaN; NaN > 0 is
      // false, so the wait simply goes on.
      await page.waitForFunction(
        () =>
          Number(
            Array.from(document.querySelectorAll('[role="progressbar"]'))
              .pop()
              ?.getAttribute('aria-valuenow'),
          ) > 0,
        undefined,
        { timeout: 5000 },
      );

      // The reading tools above the text: night mode with Space, the bookmark with Enter.
      await tabTo(page, { name: 'Night mode', role: 'switch' }, { backwards: true });
      await page.keyboard.press('Space');
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLInputElement>('input[aria-label="Night mode"]')].some(
          (input) => input.checked,
        ),
      );
      await tabTo(page, { name: 'Bookmark', role: 'button' }, { backwards: true });
      await page.keyboard.press('Enter');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Bookmark"]')].some(
          (el) => el.getAttribute('aria-pressed') === 'true',
        ),
      );

      // Back, and the focus returns to the item it left from.
      await tabTo(page, { name: 'Back', role: 'button' }, { backwards: true });
      await page.keyboard.press('Enter');
      await shownText(page, 'List of Tesmorin').waitFor();
      // The focus must come back to item 7 itself, not to the top of the list, so a keyboard
      // reader can carry on from there.
      await waitForFocusOn(page, '7', 'the item, after Back');
    },
  },
  {
    name: 'with the keyboard alone: the country and district pickers open, pick and close',
    async run({ page, open }) {
      await open('/signUp');
      await shown(page, 'signup-name').waitFor({ timeout: 15000 });
      // The field's accessible name is its label, a comma and the current value, so finding it
      // also checks that Bangladesh is chosen at the start.
      await tabTo(page, { name: `Select Country, ${BD}`, role: 'button' });
      await page.keyboard.press('Enter');
      await overlayShown(page, 'Select Country');
      await focusInside(page, 'country-sheet', 'the country sheet');
      await tabTo(page, { name: 'Search Country' });
      await page.keyboard.type('India');
      // A pattern because the row's name may begin with other text, such as a flag, and its
      // spacing may vary; "+91 India" and "+ 91 India" both match. The `$` refuses a name that
      // goes on after "India".
      await tabTo(page, { name: /\+\s*91\s*India$/, role: 'button' });
      await page.keyboard.press('Enter');
      await shown(page, 'country-sheet').waitFor({ state: 'detached' });
      await waitForFocusOn(page, `Select Country, ${IN}`, 'the country field, after the pick');

      await page.keyboard.press('Space');
      await overlayShown(page, 'Select Country');
      await page.keyboard.press('Escape');
      await shown(page, 'country-sheet').waitFor({ state: 'detached' });
      // The name still ends in India, so Escape closed the sheet without changing the earlier
      // pick.
      await waitForFocusOn(page, `Select Country, ${IN}`, 'the country field, after Escape');

      await tabTo(page, { name: 'District, Dhaka', role: 'button' });
      await page.keyboard.press('Space');
      await overlayShown(page, 'District');
      await focusInside(page, 'district-menu', 'the district menu');
      await tabTo(page, { name: 'Khulna', role: 'menuitem' });
      await page.keyboard.press('Enter');
      await shown(page, 'district-menu').waitFor({ state: 'detached' });
      await waitForFocusOn(page, 'District, Khulna', 'the district field, after the pick');

      await tabTo(page, { name: 'Login Here', role: 'link' });
      await page.keyboard.press('Enter');
      await shownText(page, 'Log In').waitFor();
      // The text matters here: sign-up may still be in the document beneath, and the focus has to
      // be on the login page, not on the one it covers.
      await focusOnPage(page, 'Log In', 'the login page, opened over sign-up');
    },
  },
  {
    name: 'at 200 % zoom every screen shows its text whole: nothing cut off or lying over other text',
    async run({ browser }) {
      // Works on the page this helper hands over and not on the journey's own, so the whole walk,
      // login included, is made on that page.
      await onZoomedPhone(browser, async (page) => {
        await page.goto(`${urls.web}/welcome`);
        await shownText(page, 'Get started').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'welcome');
        await shownText(page, 'Get started').click();
        await shown(page, 'signup-name').waitFor();
        await expectNoCutText(page, 'sign-up');
        await shown(page, 'country-field').click();
        await overlayShown(page, 'Select Country');
        await settled(page);
        await expectNoCutText(page, 'the country sheet');
        await page.keyboard.press('Escape');
        await shown(page, 'country-sheet').waitFor({ state: 'detached' });

        await page.goto(`${urls.web}/signUp/login`);
        await shown(page, 'login-email').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'login');

        await openHomeLoggedIn(page);
        await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'home');
        await shown(page, 'home-menu').click();
        await shown(page, 'home-drawer').waitFor();
        await settled(page);
        await expectNoCutText(page, 'the drawer');
        await shown(page, 'drawer-logout').click();
        await overlayShown(page, 'Logout Confirmation');
        await settled(page);
        await expectNoCutText(page, 'the logout dialog');
        await page.keyboard.press('Escape');
        await shown(page, 'logout-dialog').waitFor({ state: 'detached' });
        // The dialog and the drawer behind it have to be at rest before "Read Book" is clicked.
        await settled(page);

        await shownText(page, 'Read Book').click();
        await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'the book index');
        await shownText(page, 'On Patience').click();
        await shownText(page, 'List of Tesmorin').waitFor();
        await expectNoCutText(page, 'the item list');
        await shownText(page, '7').click();
        await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'the reading page');
      });
    },
  },
  {
    name: "axe finds nothing serious on the reader's screens, and at 200 % zoom their text is whole",
    async run({ browser, page }) {
      // The reading tools, a bookmark, night mode; then the index with "Continue reading" and
      // "In the text", and the bookmarks list. Once at the usual size under axe, once at 200 %.
      const visit = async (on: Page, check: (where: string) => Promise<void>) => {
        // The steps depend on each other: opening item 7 is what gives the index something to
        // continue, and the bookmark set here is the row the last check waits for.
        await openHomeLoggedIn(on);
        await shownText(on, 'Read Book').click();
        await shownText(on, 'On Patience').click({ timeout: 15000 });
        await shownText(on, 'List of Tesmorin').waitFor();
        await shownText(on, '7').click();
        await shown(on, 'reading-block-0').waitFor({ timeout: 15000 });
        await check('the reading page with its tools');
        // The exact name keeps "Bookmark" from matching "Bookmarks" too. Pages beneath may hold
        // buttons of the same name, so hidden ones are dropped and the last of the rest is taken.
        const visible = (name: string) =>
          on.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
        await visible('Bookmark').click();
        await on.waitForFunction(() =>
          [...document.querySelectorAll('[aria-label="Bookmark"]')].some(
            (el) => el.getAttribute('aria-pressed') === 'true',
          ),
        );
        await on.getByRole('switch', { name: 'Night mode' }).filter({ visible: true }).click();
        await on.waitForFunction(() =>
          [...document.querySelectorAll<HTMLInputElement>('input[aria-label="Night mode"]')].some(
            (input) => input.checked,
          ),
        );
        await visible('Increase text size').click();
        await check('the reading page by night, its text larger');

        // Two steps back, from the reading page to the item list and from there to the index, each
        // waited for so that the second click lands on the right page's button.
        await shown(on, 'app-bar-back').click();
        await shownText(on, 'List of Tesmorin').waitFor();
        await shown(on, 'app-bar-back').click();
        await shown(on, 'continue-reading').waitFor({ timeout: 15000 });
        await check('the index with "Continue reading"');
        await on.getByPlaceholder('Search...').filter({ visible: true }).fill('honest');
        await shownText(on, 'In the text').waitFor({ timeout: 15000 });
        await check('the index with the hits "In the text"');
        // Empties the search so that the index is back to its usual state before the bookmarks are
        // opened.
        await on.getByPlaceholder('Search...').filter({ visible: true }).fill('');
        await visible('Bookmarks').click();
        await shown(on, 'bookmark-row').waitFor({ timeout: 15000 });
        await check('the bookmarks');
      };

      // The same walk serves both checks; `check` gets only the name of the place, and the page it
      // looks at is bound here.
      await visit(page, (where) => expectAxeClean(page, where));

      await onZoomedPhone(browser, (zoomed) =>
        visit(zoomed, (where) => expectNoCutText(zoomed, `${where}, at 200 %`)),
      );
    },
  },
  {
    name: 'with reduced motion the drawer, the sheets and the dialog appear at once',
    async run({ page }) {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openHomeLoggedIn(page);
      await shown(page, 'home-menu').click();
      // Not a frame of sliding: the drawer is in place as soon as it is drawn open.
      const panel = shown(page, 'home-drawer');
      // Waits only for the drawer to stop being inert. Calling settled() here would let a slide
      // run to its end and hide the very movement this journey looks for.
      await page.waitForFunction(() => {
        const drawer = Array.from(document.querySelectorAll('[data-testid="home-drawer"]')).pop();
        return drawer !== undefined && !drawer.closest('[inert]');
      });
      // Goes up through the ancestors, since the slide or fade could sit on a wrapper instead of
      // the drawer itself.
      const moving = await panel.evaluate((element) => {
        const found: string[] = [];
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          // The computed duration is a list with one entry per property: "0.3s, 0s" becomes [0.3,
          // 0], and a single entry above zero counts as movement. The usual default, "all" with
          // "0s", does not.
          const seconds = style.transitionDuration.split(',').map((part) => parseFloat(part));
          if (style.transitionProperty !== 'none' && seconds.some((s) => s > 0)) {
            found.push(`${style.transitionProperty} ${style.transitionDuration}`);
          }
        }
        return found;
      });
      expect(moving.length === 0, `nothing around the drawer transitions (${moving.join('; ')})`);
      const box = await panel.boundingBox();
      // A slide still under way would give an x other than 0. A drawer without a box gives
      // undefined, which fails as well.
      expect(box?.x === 0, `the drawer is in place at once (x ${box?.x})`);

      await shown(page, 'drawer-logout').click();
      // Looks as soon as the dialog is in the document, without waiting for it to settle, and
      // returns the first running animation's name found on it or an ancestor, or null when there
      // is none.
      const animated = await shown(page, 'logout-dialog').evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.animationName !== 'none' && parseFloat(style.animationDuration) > 0) {
            return style.animationName;
          }
        }
        return null;
      });
      expect(animated === null, `the dialog does not fade in (${animated})`);
    },
  },
];
