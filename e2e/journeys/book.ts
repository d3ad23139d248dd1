/*
 * Walks through the book from index to section to a single entry and back, then opens the index
 * again once the app has been stopped. The first visit matters to the last step, because it is
 * what gives the page the content it must show offline.
 */
import type { Journey } from '../harness';
import { expect } from './expect';
import { jumpToDrawnEnd, openHomeLoggedIn, shown, shownText } from './steps';

export const journeys: Journey[] = [
  {
    name: 'the book is browsed, searched and read, and stays readable offline',
    async run({ page, app }) {
      await openHomeLoggedIn(page);
      await shownText(page, 'Read Book').click();
      await shownText(page, 'Tesmorin Valeth (Index)').waitFor();
      await shownText(page, 'On Patience').waitFor({ timeout: 15000 });

      // Capitals and a partial word: "GRAT" has to find "On Gratitude".
      await page.getByPlaceholder('Search...').filter({ visible: true }).fill('GRAT');
      await shownText(page, 'On Gratitude').waitFor();
      // count does not wait, so it relies on the filtered result having been awaited just before.
      expect(
        (await shownText(page, 'On Patience').count()) === 0,
        'the search hides other sections',
      );
      await page.getByPlaceholder('Search...').filter({ visible: true }).fill('');
      await shownText(page, 'On Patience').click();

      await shownText(page, 'List of Tesmorin').waitFor();
      await page.getByPlaceholder('Search Tesmorin No...').filter({ visible: true }).fill('7');
      await shownText(page, '7').click();

      await shownText(page, 'Tesmorin').waitFor();
      // An empty fill has no size, so it is found without the on-screen filter.
      const fill = page.getByTestId('reading-progress-fill').last();
      const height = () => fill.evaluate((el) => el.getBoundingClientRect().height);
      const track = await shown(page, 'reading-progress').evaluate(
        (el) => el.getBoundingClientRect().height,
      );
      expect((await height()) === 0, 'the bar starts empty');
      // Jumps repeat until the fill is within one pixel of the track, for example 599 of 600. The
      // cap of 20 ends the loop if the bar never fills, leaving the check below to fail.
      for (let jump = 0; jump < 20 && (await height()) < track - 1; jump++) {
        await jumpToDrawnEnd(page);
      }
      expect(
        (await height()) >= track - 1,
        `the bar fills at the end (${await height()} of ${track})`,
      );

      await shown(page, 'app-bar-back').click();
      await shownText(page, 'List of Tesmorin').waitFor();
      await shown(page, 'app-bar-back').click();
      await shownText(page, 'Tesmorin Valeth (Index)').waitFor();
      await shown(page, 'app-bar-back').click();
      await shownText(page, 'Read Book').waitFor();

      await app.stop();
      await shownText(page, 'Read Book').click();
      await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
      // This section was not opened earlier, so the list must hold more than what was read.
      await shownText(page, 'On Kindness').waitFor();
    },
  },
];
