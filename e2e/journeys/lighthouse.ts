/*
 * Audits four pages under each preset in a second browser and gathers the scores that fall short,
 * so that one failure at the end lists them together. The journey's own page serves to learn the
 * reading page's path; from then on the work is done by the audit browser, which is started,
 * seeded and stopped here.
 */
import { urls, type Journey } from '../harness';
import { LighthouseBrowser, type Preset } from '../lighthouse';
import { expect } from './expect';
import { openHomeLoggedIn, readItemSeven } from './steps';

const PRESETS: readonly Preset[] = ['mobile', 'desktop'];

/** The least each page must score; its performance figures belong to the benches. */
const ACCESSIBILITY = 100;
const BEST_PRACTICES = 96;

export const journeys: Journey[] = [
  {
    name: 'Lighthouse: accessibility 100 and best practices from 96 on welcome, home, the index and a reading page',
    async run({ page }) {
      // The reading page's address, by the server's ids, as a reader would have it.
      await openHomeLoggedIn(page);
      await readItemSeven(page);
      const reading = new URL(page.url()).pathname;
      const pages = [
        { name: 'welcome', path: '/welcome' },
        { name: 'home', path: '/home' },
        { name: 'index', path: '/home/book' },
        { name: 'reading', path: reading },
      ];

      const browser = await LighthouseBrowser.start();
      const shortfalls: string[] = [];
      try {
        // Stored before the first audit, because the login made above belongs to the journey's
        // page.
        await browser.seedStorage(urls.web, { isLoggedIn: 'true' });
        // One after another: each run measures a page with the machine to itself.
        for (const { name, path } of pages) {
          for (const preset of PRESETS) {
            const scores = await browser.audit(`${urls.web}${path}`, preset, name);
            // After a redirect the scores would describe another page than the one named.
            expect(
              new URL(scores.finalUrl).pathname === path,
              `${name} (${preset}) was audited where it was asked for, not at ${scores.finalUrl}`,
            );
            const line = `${name} (${preset}): accessibility ${scores.accessibility}, best practices ${scores.bestPractices}`;
            console.log(`  ${line}${scores.failing.map((audit) => `\n      ${audit}`).join('')}`);
            // A low score is noted, not thrown, so the rest of the eight audits still run.
            if (scores.accessibility < ACCESSIBILITY || scores.bestPractices < BEST_PRACTICES) {
              shortfalls.push(`${line}\n      ${scores.failing.join('\n      ')}`);
            }
          }
        }
      } finally {
        // Runs also when an audit or the path check throws, so no browser is left behind.
        await browser.stop();
      }
      expect(
        shortfalls.length === 0,
        `accessibility ${ACCESSIBILITY} and best practices ${BEST_PRACTICES} or more\n    ${shortfalls.join('\n    ')}`,
      );
    },
  },
];
