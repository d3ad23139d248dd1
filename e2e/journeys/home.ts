/*
 * Logs in as the demo user and walks through home: the clock must move, each prayer's tile must
 * show the time that prayerDay gives, an alarm switched on must survive a reload, and the audio
 * link must open a page of its own. The steps build on one another, as the reload check needs the
 * alarm set just before it.
 */
import { PRAYERS } from '../../src/prayer/prayers';
import type { Journey } from '../harness';
import { expect } from './expect';
import { DEMO, logIn, prayerDay, shown, shownText } from './steps';

/**
 * Seconds are required, so "9:05:07 PM" matches and "9:05 PM" does not.
 */
const CLOCK = /\b\d{1,2}:\d{2}:\d{2} (AM|PM)\b/;

export const journeys: Journey[] = [
  {
    name: 'home shows the user, a ticking clock, the times and keeps an alarm across reloads',
    async run({ page, consoleLines }) {
      await logIn(page, DEMO.login, DEMO.password);
      await page.waitForURL('**/home', { timeout: 15000 });
      await shownText(page, DEMO.name).waitFor();

      // A locator is looked up afresh at each use, so the second innerText() below reads the text
      // shown by then.
      const clock = page.getByText(CLOCK).first();
      const before = await clock.innerText();
      // The second that was shown goes away once the clock ticks.
      await page.getByText(before, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
      expect((await clock.innerText()) !== before, 'the clock ticks');

      const day = await prayerDay();
      await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
      for (const { key, slot } of PRAYERS) {
        const tile = await shown(page, `prayer-tile-${key}`).innerText();
        expect(tile.includes(day[slot].short), `${key} tile shows ${day[slot].short}`);
      }

      const asr = PRAYERS.find((prayer) => prayer.key === 'asr')!;
      const line = `✅ Scheduled notification for ${asr.name} at ${day[asr.slot].short} (ID: ${asr.notificationId})`;
      // The wait starts before the click, or a message logged at once could be missed. The text
      // must equal the line whole.
      const scheduled = page.waitForEvent('console', {
        predicate: (message) => message.text() === line,
        timeout: 10000,
      });
      await shown(page, `alarm-switch-${asr.key}`).click();
      await scheduled;
      expect(consoleLines.includes(line), `console has "${line}"`);

      await page.reload();
      await shown(page, 'alarm-switch-asr').waitFor({ timeout: 15000 });
      expect(
        await shown(page, 'alarm-switch-asr').locator('input').isChecked(),
        'the Asr switch is still on after a reload',
      );
      expect(
        !(await shown(page, 'alarm-switch-fajr').locator('input').isChecked()),
        'the other switches stay off',
      );

      // Listened for before the click, so that the new page cannot open unnoticed.
      const popup = page.context().waitForEvent('page');
      await shownText(page, 'Listen Audio').click();
      const audio = await popup;
      await audio.waitForLoadState();
      expect(audio.url().endsWith('/audio_player/'), `audio page opened: ${audio.url()}`);
      expect(
        await audio.evaluate(() => window.opener === null),
        'the audio page cannot reach back into the app',
      );
      await audio.close();
    },
  },
];
