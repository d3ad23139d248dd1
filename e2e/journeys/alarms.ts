/*
 * Rings one prayer alarm under a controlled clock: the page starts two minutes before Asr in
 * Dhaka, in a New York browser, and is then moved past the due time. A script added before the
 * page loads swaps the browser's Notification for a recording subclass, and the test reads that
 * record for title, body and tag. Console lines signal that scheduling and tapping were handled.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import { DHAKA } from '../../src/prayer/prayer_place';
import { PRAYERS } from '../../src/prayer/prayers';
import { urls, type Journey } from '../harness';
import { expect } from './expect';
import { openHomeLoggedIn, prayerDay, shown } from './steps';

/**
 * A plain copy of the compared fields, since a live Notification can't be passed from the page to
 * the test.
 */
interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    /** The notifications the page has asked the browser to show, in order. */
    shownNotifications: Notification[];
  }
}

/**
 * Notes every notification the page shows, while the browser's own one still shows it. A string,
 * so that it reaches the page as written (tsx would wrap a function with helpers the page lacks).
 */
const RECORD_NOTIFICATIONS = `
  const Browser = window.Notification;
  window.shownNotifications = [];
  class Recorded extends Browser {
    constructor(title, options) {
      super(title, options);
      window.shownNotifications.push(this);
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Browser.permission });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: (...args) => Browser.requestPermission(...args),
  });
  window.Notification = Recorded;
`;

const shownSoFar = (page: Page) =>
  page.evaluate(() =>
    window.shownNotifications.map((n): ShownNotification => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );

/**
 * Call this before the action that logs the line and await it afterwards: only messages arriving
 * after the call are seen, and the whole text must match.
 */
function consoleLine(page: Page, line: string) {
  return page.waitForEvent('console', {
    predicate: (message: ConsoleMessage) => message.text() === line,
    timeout: 15000,
  });
}

/** Today's date in Dhaka, "YYYY-MM-DD". */
const dhakaToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: DHAKA.timeZone }).format(new Date());

export const journeys: Journey[] = [
  {
    name: "an alarm rings in an open tab at Dhaka's time, in a browser set to New York",
    async run({ browser }) {
      const asr = PRAYERS.find((prayer) => prayer.key === 'asr')!;
      const time = (await prayerDay())[asr.slot].short;
      // Date parsing needs two-digit fields, so 5:07 becomes 05 and 07, while the unpadded time is
      // kept for the console line.
      const [hour, minute] = time.split(':').map((part) => part.padStart(2, '0'));
      // The written offset makes the instant independent of the test machine's zone: 15:45 here is
      // 09:45 UTC.
      const due = Date.parse(`${dhakaToday()}T${hour}:${minute}:00+06:00`);

      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        timezoneId: 'America/New_York',
      });
      try {
        await context.grantPermissions(['notifications'], { origin: urls.web });
        await context.addInitScript(RECORD_NOTIFICATIONS);
        const page = await context.newPage();
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));
        page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
        // Two minutes before Asr in Dhaka; the page's own clock reads New York time.
        await page.clock.install({ time: due - 2 * 60_000 });
        // Opened after the clock is installed, so that the timers the page sets are ones the test
        // can move.
        await openHomeLoggedIn(page);
        await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });

        const scheduled = consoleLine(
          page,
          `✅ Scheduled notification for ${asr.name} at ${time} (ID: ${asr.notificationId})`,
        );
        await shown(page, `alarm-switch-${asr.key}`).click();
        await scheduled;
        expect((await shownSoFar(page)).length === 0, 'nothing is shown before Asr');

        // Three minutes from two minutes before the hour lands one minute after the alarm is due.
        await page.clock.fastForward('03:00');
        await page
          .waitForFunction(() => window.shownNotifications.length > 0, undefined, {
            timeout: 10000,
          })
          .catch((error: Error) => {
            // Adds the last twenty console lines and page errors to the timeout, which alone
            // wouldn't tell why nothing rang.
            throw new Error(`${error.message}\n${lines.slice(-20).join('\n')}`);
          });
        const [rung, ...more] = await shownSoFar(page);
        expect(more.length === 0, 'one notification for one prayer');
        expect(rung.title === `Prayer Time - ${asr.name}`, `title "${rung.title}"`);
        expect(rung.body === `It's time for ${asr.name} prayer`, `body "${rung.body}"`);
        expect(rung.tag.startsWith(`${asr.notificationId}-`), `tag "${rung.tag}"`);

        const tapped = consoleLine(page, `Notification tapped: ${asr.key}`);
        // The click goes to the recorded object itself, the one the app attached its handler to.
        await page.evaluate(() => window.shownNotifications[0].dispatchEvent(new Event('click')));
        await tapped;
      } finally {
        await context.close();
      }
    },
  },
];
