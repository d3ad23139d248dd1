/*
 * Drives two login journeys through the web app in a browser, one for a newly registered user and
 * one for a demo user. Each step waits for a URL, a text or a snackbar before the next acts, so
 * the order of the lines is part of the test. The first carries one account from sign-up through a
 * refused login to a successful one. The second deliberately leaves state behind, a visible
 * password and a changed language, and then checks what logout and a reload do with it.
 */
import { urls, type Journey } from '../harness';
import { expect } from './expect';
import { logIn, loginButtonIdle, shown, shownText, snackbarText } from './steps';

const NEW_USER = {
  name: 'Nusrat Jahan',
  phone: '01811111111',
  email: 'nusrat@tesmorin.test',
  password: 'sabr-and-shukr-1',
};

/**
 * Reads the flag inside the page, so the page must already be on the app's origin. Only the exact
 * string "true" counts; a missing key gives null and therefore false.
 */
async function isLoggedInStored(page: import('playwright-core').Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('isLoggedIn') === 'true');
}

export const journeys: Journey[] = [
  {
    name: 'sign up, then log in with the new account; a wrong password is refused',
    async run({ page }) {
      await page.goto(`${urls.web}/welcome`);
      await shownText(page, 'Get started').click();
      await page.waitForURL('**/signUp');
      await shown(page, 'signup-name').fill(NEW_USER.name);
      await shown(page, 'signup-phone').fill(NEW_USER.phone);
      await shown(page, 'signup-email').fill(NEW_USER.email);
      await shown(page, 'signup-password').fill(NEW_USER.password);
      await shown(page, 'signup-confirm-password').fill(NEW_USER.password);
      await shown(page, 'signup-button').click();
      expect((await snackbarText(page)) === 'Registration successful', 'sign-up success message');
      await page.waitForURL('**/welcome');
      await shownText(page, 'Get started').waitFor();
      // Checked after the welcome screen has appeared, so a flag written during the sign-up itself
      // would be caught here.
      expect(!(await isLoggedInStored(page)), 'still logged out after sign-up');

      await logIn(page, NEW_USER.email, 'not-the-password');
      const refusal = await snackbarText(page);
      expect(refusal === 'Invalid login or password', `server's refusal shown: "${refusal}"`);
      // The attempt is over once the button shows its label again; a refusal does not navigate.
      await loginButtonIdle(page);
      expect(page.url().endsWith('/signUp/login'), 'stays on the login page');

      // Only the password is typed again. The email has to survive the refusal in its field, or
      // this second attempt could not succeed.
      await shown(page, 'login-password').fill(NEW_USER.password);
      await shown(page, 'login-button').click();
      await page.waitForURL('**/home', { timeout: 15000 });
      // The name typed at sign-up shows that home belongs to the new account, not merely that some
      // login worked.
      await shownText(page, NEW_USER.name).waitFor();
      await page.getByText('Login successful', { exact: true }).waitFor();
    },
  },
  {
    name: 'the drawer switches the book language, and logout returns to welcome for good',
    async run({ page }) {
      await page.goto(`${urls.web}/welcome`);
      await shownText(page, 'Login').click();
      await page.waitForURL('**/signUp/login');
      await shown(page, 'login-email').fill('demo@tesmorin.test');
      await shown(page, 'login-password').fill('demo-pass-123');
      // The eye left open: logout has to close it.
      await shown(page, 'login-password-eye').click();
      // Waits for the eye to take effect; otherwise the hidden-password check after logout could
      // pass without the field ever having been open. It looks at every element with this test id
      // and is content when one of them is a text input.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="login-password"]')].some(
          (field) => (field as HTMLInputElement).type === 'text',
        ),
      );
      await shown(page, 'login-button').click();
      await page.waitForURL('**/home', { timeout: 15000 });

      await shown(page, 'home-menu').click();
      await shown(page, 'home-drawer').waitFor();
      await shown(page, 'language-2').click();
      // The chosen entry's title turns semi-bold.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="language-2-title"]')].some(
          (title) => getComputedStyle(title).fontWeight === '600',
        ),
      );
      // isVisible answers at once without waiting, so it describes the drawer just after the
      // language change has been drawn.
      expect(await shown(page, 'home-drawer').isVisible(), 'the drawer stays open');
      await page.keyboard.press('Escape');
      // Aims at a fixed viewport point, not an element, so the viewport size and the drawer's
      // width matter here.
      await page.mouse.click(400, 400);

      // The click waits until the closing drawer no longer covers the button.
      await shownText(page, 'Read Book').click();
      // A Bengali section title shows that the choice made in the drawer reached the book itself.
      await shownText(page, 'ধৈর্য প্রসঙ্গে').waitFor({ timeout: 15000 });
      await shown(page, 'app-bar-back').click();
      await shownText(page, 'Read Book').waitFor();

      await shown(page, 'home-menu').click();
      await shown(page, 'drawer-logout').click();
      await shown(page, 'logout-dialog').waitFor();
      await shownText(page, 'Logout Confirmation').waitFor();
      // The exact match keeps the heading "Logout Confirmation" from being taken for the button.
      await shown(page, 'logout-dialog').getByText('Logout', { exact: true }).click();
      await page.waitForURL('**/welcome', { timeout: 15000 });
      await shownText(page, 'Get started').waitFor();

      // The password typed for the session is gone, and its field hides its text again.
      await shownText(page, 'Login').click();
      await page.waitForURL('**/signUp/login');
      const password = shown(page, 'login-password');
      expect((await password.inputValue()) === '', 'the password field is empty after logout');
      expect((await password.getAttribute('type')) === 'password', 'the password is hidden');
      const login = await shown(page, 'login-email').inputValue();
      expect(login === 'demo@tesmorin.test', `the login name stays ("${login}")`);
      await shown(page, 'app-bar-back').click();
      await page.waitForURL('**/welcome');

      // A reload discards the page's memory, so what is shown next depends on what was stored.
      await page.reload();
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
      expect(page.url().endsWith('/welcome'), 'a reload stays on welcome');
      // Asks for home directly by its address: a logged-out user must still end up on welcome.
      await page.goto(`${urls.web}/home`);
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
      await page.waitForURL('**/welcome');
    },
  },
];
