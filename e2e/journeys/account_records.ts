/*
 * Takes one browser page through three logins and checks that a bookmark and a reading place made
 * by the first account are absent for the second and return with the first. The second account is
 * made over HTTP; after that everything runs on the same page, so whatever the app keeps in the
 * browser lives through the change of account. The helpers hand over at fixed screens: logging out
 * and opening the bookmarks both start from home, so the journey steps back there each time.
 */
import type { Page } from 'playwright-core';

import { urls, type Journey } from '../harness';
import { expect } from './expect';
import { DEMO, logIn, readItemSeven, shown, shownText } from './steps';

const OTHER = {
  name: 'Farhana Akter',
  mobile: '01722222222',
  email: 'farhana@tesmorin.test',
  password: 'other-reader-1',
};

/** A second account on the stand-in, made as the sign-up form would make it. */
async function signUpOther(): Promise<void> {
  // Sent from the test process, not the page, so the browser gains no login state from it.
  const response = await fetch(`${urls.app}/api/appuser/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...OTHER,
      password_confirmation: OTHER.password,
      country: 'Bangladesh',
      zip_code: '1207',
      district: 'Dhaka',
    }),
  });
  expect(response.status === 201, `the second account is made (${response.status})`);
}

/**
 * The exact name keeps "Bookmark" from also matching "Bookmarks"; taking the last visible match
 * leaves one element to click when several fit.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * The text must belong to the screen being returned to; waiting for it keeps the next click off
 * the screen being left.
 */
async function back(page: Page, to: string): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await shownText(page, to).waitFor();
}

async function logOut(page: Page): Promise<void> {
  await shown(page, 'home-menu').click();
  await shown(page, 'drawer-logout').click();
  await shown(page, 'logout-dialog').getByText('Logout', { exact: true }).click();
  await page.waitForURL('**/welcome', { timeout: 15000 });
}

async function logInAs(page: Page, login: string, password: string): Promise<void> {
  await logIn(page, login, password);
  await page.waitForURL('**/home', { timeout: 15000 });
  await shownText(page, 'Read Book').waitFor();
}

/** The rows of the bookmarks page, opened from the index, as their texts. */
async function listedBookmarks(page: Page): Promise<string[]> {
  await shownText(page, 'Read Book').click();
  await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
  await button(page, 'Bookmarks').click();
  await shownText(page, 'Bookmarks').waitFor();
  const rows = page.getByTestId('bookmark-row').filter({ visible: true });
  // Reading the texts doesn't wait, so an unloaded list would look empty. Either a row or the
  // empty notice must appear first.
  await Promise.race([
    rows.first().waitFor({ timeout: 15000 }),
    shown(page, 'no-bookmarks').waitFor({ timeout: 15000 }),
  ]);
  return rows.allInnerTexts();
}

export const journeys: Journey[] = [
  {
    name: 'bookmarks and the place of one account are not shown to another, and come back to it',
    async run({ page }) {
      await signUpOther();
      await logInAs(page, DEMO.login, DEMO.password);
      await readItemSeven(page);
      await button(page, 'Bookmark').click();
      // The pressed state confirms the tap took effect before the page is left.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Bookmark"]')].some(
          (el) => el.getAttribute('aria-pressed') === 'true',
        ),
      );
      await back(page, 'List of Tesmorin');
      await back(page, 'Tesmorin Valeth (Index)');
      await shown(page, 'continue-reading').waitFor({ timeout: 15000 });
      await back(page, 'Read Book');
      const demoMarks = await listedBookmarks(page);
      expect(
        demoMarks.length === 1 && /On Patience/.test(demoMarks[0]) && /7/.test(demoMarks[0]),
        `demo's bookmark is listed: ${JSON.stringify(demoMarks)}`,
      );
      await back(page, 'Tesmorin Valeth (Index)');
      await back(page, 'Read Book');
      await logOut(page);

      await logInAs(page, OTHER.email, OTHER.password);
      const otherMarks = await listedBookmarks(page);
      expect(otherMarks.length === 0, `another account sees no bookmark: ${otherMarks}`);
      await shown(page, 'no-bookmarks').waitFor();
      await back(page, 'Tesmorin Valeth (Index)');
      expect(
        (await page.getByTestId('continue-reading').filter({ visible: true }).count()) === 0,
        'nor where demo stopped reading',
      );
      await back(page, 'Read Book');
      await logOut(page);

      // The first account returns after another has used the browser, so its records must have
      // outlived both logouts.
      await logInAs(page, DEMO.login, DEMO.password);
      const again = await listedBookmarks(page);
      expect(
        again.length === 1 && /On Patience/.test(again[0]),
        `demo sees the bookmark again: ${JSON.stringify(again)}`,
      );
      await back(page, 'Tesmorin Valeth (Index)');
      await shown(page, 'continue-reading').waitFor({ timeout: 15000 });
    },
  },
];
