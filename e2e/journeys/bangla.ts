/*
 * Walks the app in Bangla in two journeys. The first switches language in the drawer, passes
 * through logout, login, home, the prayer pages and the book, and then returns to English; its
 * Bangla screens go through one shared check for leftover English, font and accessibility. The
 * second opens a fresh browser context for each of two small layouts and looks for cut text.
 * Leftover English is found with patterns built once from the app's own English catalogue, so a
 * text added there is covered without a change here.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/catalogue_en';
import { ARTIFACTS, urls, type Journey } from '../harness';
import { expectAxeClean, expectNoCutText, overlayShown, settled } from './a11y_checks';
import { expect } from './expect';
import { DEMO, shown, shownText } from './steps';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens the nested catalogue in order, dropping the keys: { a: 'x', b: { c: 'y' } } gives ['x',
 * 'y'].
 */
const leaves = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : leaves(value)));

/**
 * Makes punctuation literal, so that the question mark in a text such as "Sure?" isn't read as
 * "the e is optional".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each English text of the app's own as a whole-text pattern, its values matching anything. */
const ENGLISH = leaves(en)
  .filter((text) => /[a-z]{2}/i.test(text.replace(/{{[^}]*}}/g, '')))
  .map((text) => ({
    text,
    pattern: new RegExp(
      `^${text
        .split(/{{[^}]*}}/)
        .map(escape)
        .join('.+')}$`,
    ),
  }));

/**
 * What the page shows and names: every visible line of text, every accessible name and hint, the
 * title. A snack bar is left out: it shows the server's message as the server sent it.
 */
async function shownTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, so its visibility helper has to be defined within it;
  // nothing from this module is reachable there.
  return page.evaluate(() => {
    const out = [document.title];
    const visible = (element: Element) => {
      if (element.closest('[data-testid="snackbar"]')) return false;
      // An element has no boxes when it or an ancestor is display: none, so hidden screens drop
      // out here. Hidden visibility keeps the boxes and needs the style check that follows.
      if (element.getClientRects().length === 0) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Each text node becomes its own entry, so a sentence split over nested elements is compared
    // piece by piece.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (parent && text && visible(parent)) out.push(text);
    }
    // Names and hints live in attributes, which the text walk can't reach.
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!visible(element)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/** Fails if any text of the app's own on the page is still the English one. */
async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // The loader wraps named functions, such as the visibility helper in shownTexts, in a call to
  // __name, which the page lacks. This defines it as a pass-through, and as a string so that it
  // isn't wrapped itself. A page load clears it, hence the repeat on each check.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  // The patterns cover a whole text: "Hello {{name}}" becomes ^Hello .+$ and catches "Hello Ali",
  // but not a longer sentence containing it. Catalogue entries without two adjacent Latin letters
  // outside their placeholders were left out, because "{{count}}" alone would become ^.+$ and
  // match everything.
  const left = (await shownTexts(page)).filter((shownText) =>
    ENGLISH.some(({ pattern }) => pattern.test(shownText)),
  );
  expect(
    left.length === 0,
    `${where}: no English text of the app's own, found ${JSON.stringify(left)}`,
  );
}

/**
 * Fails if a text in Bangla letters is drawn without the bundled Bengali font in its fallbacks: a
 * desktop without a Bengali system font would show it as boxes.
 */
async function expectBengaliFont(page: Page, where: string): Promise<void> {
  const without = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // Only the element's direct text counts, so a container isn't reported for the font of a
      // child that sets its own.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (!/[\u0980-\u09FF]/.test(own)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The font may stand anywhere in the family list, since the browser falls back letter by
      // letter.
      if (!getComputedStyle(element).fontFamily.includes('NotoSansBengali')) found.push(own);
    }
    return found;
  });
  expect(
    without.length === 0,
    `${where}: Bangla text drawn without the Bengali font: ${JSON.stringify(without)}`,
  );
}

/** Checks one screen in Bangla: the texts, the font, axe, and (given) the texts named. */
async function checkScreen(page: Page, where: string, texts: string[] = []): Promise<void> {
  // Waiting for the named texts comes first because the later checks read the page as it stands;
  // run too early, they could pass on the previous screen.
  for (const text of texts) await shownText(page, text).waitFor({ timeout: 15000 });
  await settled(page);
  await expectNoEnglish(page, where);
  await expectBengaliFont(page, where);
  await expectAxeClean(page, `${where}, in Bangla`);
}

const textOf = (page: Page, testId: string) => shown(page, testId).innerText();
const BANGLA_DIGITS = /^[০-৯]+$/;

async function tileTimes(page: Page): Promise<string[]> {
  const times: string[] = [];
  for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']) {
    // The tile's text holds more than the time; the time is its first line.
    times.push((await textOf(page, `prayer-tile-${key}`)).split('\n')[0].trim());
  }
  return times;
}

/** The Bangla interface stored as chosen, before the app starts. */
async function startInBangla(page: Page): Promise<void> {
  // Storage belongs to an origin, so the page must be on the app before it can be written. The
  // second load makes the app start with the stored choice. The value is JSON, so it is kept with
  // its quotes.
  await page.goto(`${urls.web}/welcome`);
  await page.evaluate(() => localStorage.setItem('appLanguage', JSON.stringify('bn')));
  await page.goto(`${urls.web}/welcome`);
}

export const journeys: Journey[] = [
  {
    name: "the interface is switched to Bangla in the drawer, every screen's own texts follow, and switching back restores the English",
    async run({ page }) {
      // Logged in, in English, as every install starts.
      await page.goto(`${urls.web}/welcome`);
      // Sets the login flag directly, so the journey starts at home; the login form is exercised
      // later, after the logout.
      await page.evaluate(() => localStorage.setItem('isLoggedIn', 'true'));
      await page.goto(`${urls.web}/home`);
      await shownText(page, 'Read Book').waitFor({ timeout: 15000 });

      await shown(page, 'home-menu').click();
      await shown(page, 'home-drawer').waitFor();
      await shownText(page, 'App language').waitFor();
      await shown(page, 'app-language-bn').click();
      await shownText(page, 'অ্যাপের ভাষা').waitFor();
      // i18next's plural forms rest on the browser's own rules for Bangla: 0 and 1 are "one".
      const plurals = await page.evaluate(() =>
        [0, 1, 2].map((count) => new Intl.PluralRules('bn').select(count)),
      );
      expect(plurals.join() === 'one,one,other', `Bangla plural rules: ${plurals.join()}`);
      expect(
        (await page.evaluate(() => document.documentElement.lang)) === 'bn',
        'the page says it is in Bangla',
      );
      expect(
        (await shown(page, 'app-language-bn').getAttribute('aria-checked')) === 'true',
        'বাংলা is the checked choice',
      );
      await checkScreen(page, 'the drawer', ['বইয়ের ভাষা', 'লগআউট']);

      // Out through the Bangla logout dialog, to the welcome screen.
      await shown(page, 'drawer-logout').click();
      // The dialog must be up before the check, or the screen behind it would be judged instead.
      await overlayShown(page, 'লগআউট নিশ্চিত করুন');
      await checkScreen(page, 'the logout dialog', ['আপনি কি সত্যিই লগআউট করতে চান?']);
      await shown(page, 'logout-dialog').getByText('লগআউট', { exact: true }).click();
      await page.waitForURL('**/welcome', { timeout: 15000 });
      await checkScreen(page, 'welcome', ['শুরু করুন', 'লগইন']);

      await shownText(page, 'লগইন').click();
      await page.waitForURL('**/signUp/login');
      await checkScreen(page, 'login', ['লগইন করুন', 'মোবাইল/ইমেইল']);
      await shown(page, 'login-email').fill(DEMO.login);
      await shown(page, 'login-password').fill(DEMO.password);
      await shown(page, 'login-button').click();
      await page.waitForURL('**/home', { timeout: 15000 });

      await checkScreen(page, 'home', ['বই পড়ুন', 'অডিও শুনুন', 'নামাজের সময়', 'ঢাকা, বাংলাদেশ']);
      for (const time of await tileTimes(page)) {
        // The class holds Bangla digits only, so a time left as 12:05 fails while ১২:০৫ passes.
        expect(/^[০-৯]{1,2}:[০-৯]{2}$/.test(time), `a prayer time in Bangla digits: ${time}`);
      }
      // The app's own texts fall back to the bundled font for Bangla letters.
      const family = await shownText(page, 'বই পড়ুন').evaluate(
        (element) => getComputedStyle(element).fontFamily,
      );
      expect(family.includes('NotoSansBengali_400Regular'), `the button's font: ${family}`);
      await page.screenshot({ path: path.join(ARTIFACTS, 'bangla-home.png') });
      for (const name of ['ফজর', 'যোহর', 'আসর', 'মাগরিব', 'এশা']) {
        await shownText(page, name).waitFor();
      }
      // The clock is found by its Bangla word for before or after noon, whichever applies when the
      // test runs.
      const clock = await page
        .getByText(/অপরাহ্ন|পূর্বাহ্ন/)
        .filter({ visible: true })
        .first()
        .innerText();
      expect(/^[০-৯]{1,2}:[০-৯]{2}:[০-৯]{2} /.test(clock), `the clock in Bangla digits: ${clock}`);
      // Counts on three parts separated by spaces; the month in the middle is a word and is
      // skipped.
      const [day, , year] = (await textOf(page, 'bangla-date')).split(' ');
      expect(BANGLA_DIGITS.test(day) && BANGLA_DIGITS.test(year), 'the Bangla calendar date');

      await shown(page, 'home-menu').click();
      await shown(page, 'home-drawer').waitFor();
      await checkScreen(page, 'the drawer after logging in again', ['অ্যাপের ভাষা', 'কিবলা']);
      // The prayer pages the drawer opens.
      await shown(page, 'drawer-prayerSettings').click();
      await checkScreen(page, 'prayer settings', ['নামাজের সেটিংস', 'হানাফি', '০ দিন']);
      await shown(page, 'app-bar-back').click();
      await shown(page, 'home-menu').click();
      await shown(page, 'drawer-qibla').click();
      await checkScreen(page, 'Qibla', ['উত্তর দিক থেকে, ঢাকা']);
      const bearing = await textOf(page, 'qibla-bearing');
      // One decimal is required, with the point and degree sign unchanged and the digits in
      // Bangla.
      expect(/^[০-৯]+\.[০-৯]°$/.test(bearing), `the bearing in Bangla digits: ${bearing}`);
      await shown(page, 'app-bar-back').click();
      await shownText(page, 'বই পড়ুন').waitFor();
      await settled(page);

      await shownText(page, 'বই পড়ুন').click();
      // "On Patience" is expected in English even here. It gets past the leftover check because
      // that looks only for catalogue texts.
      await checkScreen(page, 'the book index', ['তেসমোরিন ভালেথ (সূচি)', 'On Patience']);
      await shownText(page, 'On Patience').click();
      await checkScreen(page, 'the item list', ['তেসমোরিনের তালিকা', '৭']);
      // The search is typed with the Bangla digit for 7, so the field has to understand it and
      // still list the item.
      await page.getByPlaceholder('তেসমোরিন নম্বর খুঁজুন...').filter({ visible: true }).fill('৭');
      await shownText(page, '৭').click();
      await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
      await checkScreen(page, 'the reading page', ['তেসমোরিন']);
      await page.screenshot({ path: path.join(ARTIFACTS, 'bangla-reading-page.png') });

      // Back home and to English: the texts are the English ones exactly.
      for (let page_ = 0; page_ < 3; page_++) await shown(page, 'app-bar-back').click();
      // The three steps back lead from the reading page through the item list and the book index
      // to home.
      await shownText(page, 'বই পড়ুন').waitFor();
      await shown(page, 'home-menu').click();
      await shown(page, 'app-language-en').click();
      for (const text of ['App language', 'Select Language', 'Logout', 'Assalamualaikum']) {
        await shownText(page, text).waitFor();
      }
      expect(
        (await page.evaluate(() => document.documentElement.lang)) === 'en',
        'the page says it is in English again',
      );
      // Closes the drawer, so that the texts awaited next are those of home.
      await page.keyboard.press('Escape');
      for (const text of [
        'Read Book',
        'Listen Audio',
        'Prayer Times',
        'Dhaka, Bangladesh',
        'Dua',
      ]) {
        await shownText(page, text).waitFor();
      }
      // In JavaScript \d matches ASCII digits only, so a time still in Bangla digits fails here.
      for (const time of await tileTimes(page)) {
        expect(/^\d{1,2}:\d{2}$/.test(time), `a prayer time in English digits: ${time}`);
      }
      expect(
        /^\d{1,2} [A-Z][a-z]+ \d{4}$/.test(await textOf(page, 'bangla-date')),
        'the Bangla calendar date in English',
      );
      // Opens the book again to see that its own headings and the item number have also returned
      // to English.
      await shownText(page, 'Read Book').click();
      await shownText(page, 'Tesmorin Valeth (Index)').waitFor({ timeout: 15000 });
      await shownText(page, 'On Patience').click();
      await shownText(page, 'List of Tesmorin').waitFor();
      await shownText(page, '7').waitFor();
    },
  },
  {
    name: 'in Bangla, at 320 px and at 200 % zoom, every screen shows its text whole',
    async run({ browser }) {
      // The second layout is 206 CSS pixels wide at a scale of 2, which is 412 device pixels: what
      // a 412-pixel-wide screen has left when zoomed to 200 %.
      for (const [label, options] of [
        ['a 320 px phone', { viewport: { width: 320, height: 640 } }],
        ['200 % zoom', { viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 }],
      ] as const) {
        // Each size starts with empty storage, so neither the language nor the login flag carries
        // over from the one before.
        const context = await browser.newContext(options);
        const page = await context.newPage();
        try {
          await startInBangla(page);
          await shownText(page, 'শুরু করুন').waitFor({ timeout: 15000 });
          await expectNoCutText(page, `welcome, ${label}`);
          await shownText(page, 'শুরু করুন').click();
          await shown(page, 'signup-name').waitFor();
          await expectNoCutText(page, `sign-up, ${label}`);
          await page.goto(`${urls.web}/signUp/login`);
          await shown(page, 'login-email').waitFor({ timeout: 15000 });
          await expectNoCutText(page, `login, ${label}`);

          // Skips the form, which was only measured here. The flag can be written because the page
          // is already on the app's origin.
          await page.evaluate(() => localStorage.setItem('isLoggedIn', 'true'));
          await page.goto(`${urls.web}/home`);
          await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
          await settled(page);
          await expectNoCutText(page, `home, ${label}`);
          await shown(page, 'home-menu').click();
          await shown(page, 'home-drawer').waitFor();
          await settled(page);
          await expectNoCutText(page, `the drawer, ${label}`);
          await page.keyboard.press('Escape');
          // Waits for the drawer to finish closing, so that it can't cover the button clicked
          // next.
          await settled(page);

          await shownText(page, 'বই পড়ুন').click();
          await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
          await expectNoCutText(page, `the book index, ${label}`);
          await shownText(page, 'On Patience').click();
          await shownText(page, '৭').click({ timeout: 15000 });
          await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
          await expectNoCutText(page, `the reading page, ${label}`);
        } finally {
          // Runs on failure too, but the error still ends the loop, so a cut text at 320 px means
          // the zoomed layout isn't tried.
          await context.close();
        }
      }
    },
  },
];
