/*
 * Follows the prayer settings from the pages where they are chosen to the card on home that has to
 * show them. The first journey reads the card for Dhaka, changes the school and the district, then
 * compares the card, its alarm and the reloaded page with times fetched straight from the prayer
 * server. It runs on an installed clock, so the countdown can be moved on by hand. The second
 * journey walks the same pages on a zoomed phone and looks at how their text fits.
 */
import type { Page } from 'playwright-core';

import { districtNamed } from '../../src/prayer/districts';
import { prayerTimesPath } from '../../src/prayer/prayer_place';
import { DEFAULT_PRAYER_SETTINGS, placeOf, withDistrict } from '../../src/prayer/prayer_settings';
import { urls, type Journey } from '../harness';
import { expectAxeClean, expectNoCutText, overlayShown, settled } from './a11y_checks';
import { expect } from './expect';
import { onZoomedPhone, openHomeLoggedIn, shown, shownText } from './steps';

/**
 * The default settings moved to Sylhet, so the place asked for here is built by the app's own
 * code. The lookup runs when the module loads and needs a district of exactly this name.
 */
const SYLHET = placeOf(withDistrict(DEFAULT_PRAYER_SETTINGS, districtNamed('Sylhet')!));

/**
 * Fetches the expected times at run time, through the app's own path builder, so no time of day is
 * written into the journey.
 */
async function answerAt(place: typeof SYLHET): Promise<Record<string, { short: string }>> {
  const res = await fetch(`${urls.prayer}${prayerTimesPath(place)}`);
  return ((await res.json()) as { data: Record<string, { short: string }> }).data;
}

/**
 * The hour part is optional, and the anchors make extra text before or after the line count as a
 * mismatch.
 */
const NEXT_LINE = /^Next: (\w+) at (\d{1,2}:\d{2}) · in (?:(\d+) h )?(\d+) min$/;

/** The next-prayer line as [prayer, minutes left]. */
async function nextLine(page: Page): Promise<[string, number]> {
  const text = await shown(page, 'next-prayer').innerText();
  const match = NEXT_LINE.exec(text);
  if (!match) throw new Error(`the next-prayer line reads "${text}"`);
  // "in 1 h 5 min" gives 1 * 60 + 5 = 65; "in 12 min" leaves the hour group undefined, which
  // counts as 0 and gives 12.
  return [match[1], Number(match[3] ?? 0) * 60 + Number(match[4])];
}

/**
 * Has to start on home, where the menu button is. The exact name keeps an entry from matching a
 * longer one that contains it.
 */
async function openFromDrawer(page: Page, entry: string, path: string): Promise<void> {
  await shown(page, 'home-menu').click();
  await shown(page, 'home-drawer').waitFor();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForURL(`**${path}`);
}

export const journeys: Journey[] = [
  {
    name: "Qibla shows Dhaka's bearing; Hanafi and Sylhet move the card and its alarm; the next prayer counts down",
    async run({ page, consoleLines }) {
      // Installed before the app is opened, so the timers the app sets are the ones that
      // fastForward moves later.
      await page.clock.install();
      await openHomeLoggedIn(page);
      await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
      expect(
        (await shown(page, 'prayer-place').innerText()) === 'Dhaka, Bangladesh',
        'the card is for Dhaka at first',
      );

      // Counts down: a minute later, a minute less (or the next prayer has come).
      const [prayer, minutes] = await nextLine(page);
      // Kept from before the clock moves: the line is redrawn some time after the jump, and the
      // wait below needs the old text to tell when.
      const before = await shown(page, 'next-prayer').innerText();
      await page.clock.fastForward('01:00');
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="next-prayer"]')?.textContent !== text,
        before,
      );
      const [prayerAfter, minutesAfter] = await nextLine(page);
      // Asr in 65 min may become Asr in 64 min. If the minute brought another prayer, its name is
      // enough, as its minutes have no link to the earlier count.
      expect(
        (prayerAfter === prayer && minutesAfter === minutes - 1) || prayerAfter !== prayer,
        `the next-prayer line went from ${prayer} in ${minutes} min to ${prayerAfter} in ${minutesAfter} min`,
      );
      const line = shown(page, 'next-prayer');
      expect(
        (await line.getAttribute('role')) === 'timer',
        'the line is a timer for screen readers',
      );
      expect(
        /^Next prayer: \w+ at \d{1,2}:\d{2}, in /.test(
          (await line.getAttribute('aria-label')) ?? '',
        ),
        'the line reads out in words',
      );

      await openFromDrawer(page, 'Qibla', '/home/qibla');
      const bearing = await shown(page, 'qibla-bearing').innerText();
      expect(bearing === '277.6°', `Dhaka's Qibla is ${bearing}`);
      await expectAxeClean(page, 'the Qibla page');
      await shown(page, 'app-bar-back').click();
      await page.waitForURL('**/home');

      await openFromDrawer(page, 'Prayer settings', '/home/prayer-settings');
      await expectAxeClean(page, 'the prayer settings');
      await page.getByRole('radio', { name: 'Hanafi' }).click();
      await page.getByRole('button', { name: 'Place, Dhaka' }).click();
      await overlayShown(page, 'Choose a district');
      await settled(page);
      await expectAxeClean(page, 'the district sheet');
      await page.getByLabel('Search district').fill('syl');
      await shownText(page, 'Sylhet').click();
      await page.getByRole('button', { name: 'Place, Sylhet' }).waitFor();
      // Read after the district was changed, so it also shows that the new place left the school
      // as chosen.
      expect(
        (await page.getByRole('radio', { name: 'Hanafi' }).getAttribute('aria-checked')) === 'true',
        'Hanafi is chosen',
      );

      const sylhet = await answerAt(SYLHET);
      await shown(page, 'app-bar-back').click();
      await page.waitForURL('**/home');
      await shownText(page, 'Sylhet, Bangladesh').waitFor({ timeout: 15000 });
      // The card may still hold earlier times when home comes back, so this waits for the exact
      // Asr time that goes with Hanafi in Sylhet.
      await shown(page, 'prayer-tile-asr').getByText(sylhet.asar2.short, { exact: true }).waitFor({
        timeout: 15000,
      });
      expect(
        (await shown(page, 'prayer-tile-fajr').innerText()).includes(sylhet.fajar18.short),
        `Fajr is Sylhet's ${sylhet.fajar18.short}`,
      );

      const scheduled = `✅ Scheduled notification for Asr at ${sylhet.asar2.short} (ID: 3)`;
      // The listener is set up before the click; a message logged at once would otherwise be
      // missed.
      const logged = page.waitForEvent('console', {
        predicate: (message) => message.text() === scheduled,
        timeout: 10000,
      });
      await shown(page, 'alarm-switch-asr').click();
      await logged;
      expect(consoleLines.includes(scheduled), `console has "${scheduled}"`);

      // After a reload the place and the Asr time can only come from settings that were kept, not
      // from the page's memory.
      await page.reload();
      await shownText(page, 'Sylhet, Bangladesh').waitFor({ timeout: 15000 });
      await shown(page, 'prayer-tile-asr').getByText(sylhet.asar2.short, { exact: true }).waitFor();
    },
  },
  {
    name: 'at 200 % zoom the prayer settings, the district sheet and the Qibla page show their text whole',
    async run({ browser }) {
      await onZoomedPhone(browser, async (page) => {
        await openHomeLoggedIn(page);
        await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'home with the next-prayer line');
        await openFromDrawer(page, 'Prayer settings', '/home/prayer-settings');
        await expectNoCutText(page, 'the prayer settings');
        await page.getByRole('button', { name: 'Place, Dhaka' }).click();
        await overlayShown(page, 'Choose a district');
        await settled(page);
        await expectNoCutText(page, 'the district sheet');
        await page.keyboard.press('Escape');
        // Waits until the sheet has left the document, which proves that Escape closes it.
        await shown(page, 'district-sheet').waitFor({ state: 'detached' });
        await page.goto(`${urls.web}/home/qibla`);
        await shown(page, 'qibla-bearing').waitFor({ timeout: 15000 });
        await expectNoCutText(page, 'the Qibla page');
        // Content wider than the window makes scrollWidth exceed clientWidth: 400 against 360
        // would mean a sideways scroll.
        const sideways = await page.evaluate(
          () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
        );
        expect(!sideways, 'the Qibla page does not scroll sideways');
      });
    },
  },
];
