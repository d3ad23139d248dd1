/*
 * Starts the app without a login and checks where it lands: the root shows the splash and then
 * welcome, while /home goes to welcome directly.
 */
import { expect } from './expect';
import type { Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'fresh start shows the splash, then the welcome screen',
    async run({ page, open }) {
      // Taken before the page opens, so loading time counts too. The bound of 2900 ms leaves 100
      // ms of slack below three seconds.
      const started = Date.now();
      await open('/');
      const splash = page.getByTestId('splash');
      await splash.waitFor({ timeout: 15000 });
      const image = splash.locator('img');
      expect((await image.count()) > 0, 'splash image drawn');
      await page.getByText('Get started').waitFor({ timeout: 10000 });
      expect(Date.now() - started >= 2900, 'the splash stays for about 3 s');
      await page.getByText('Login', { exact: true }).waitFor();
      await page.waitForURL('**/welcome');
    },
  },
  {
    name: 'opening /home logged out lands on /welcome',
    async run({ page, open }) {
      await open('/home');
      await page.getByText('Get started').waitFor({ timeout: 15000 });
      await page.waitForURL('**/welcome');
    },
  },
];
