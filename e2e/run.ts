// Builds the web app, starts the stand-ins and a static server, and runs every journey in Chromium.
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  ARTIFACTS,
  buildWebApp,
  ensureArtifacts,
  findChromium,
  startWebStack,
  takenPortsMessage,
  urls,
  watchPolicyViolations,
  type Journey,
  type JourneyContext,
} from './harness';
import { journeys as accessibilityJourneys } from './journeys/accessibility';
import { journeys as accountJourneys } from './journeys/account';
import { journeys as accountRecordsJourneys } from './journeys/account_records';
import { journeys as alarmJourneys } from './journeys/alarms';
import { journeys as banglaJourneys } from './journeys/bangla';
import { journeys as bookJourneys } from './journeys/book';
import { journeys as firstVisitJourneys } from './journeys/first_visit';
import { journeys as homeJourneys } from './journeys/home';
import { journeys as layoutJourneys } from './journeys/layout';
import { journeys as lighthouseJourneys } from './journeys/lighthouse';
import { journeys as readerJourneys } from './journeys/reader';
import { journeys as readingJourneys } from './journeys/reading';
import { journeys as securityJourneys } from './journeys/security';
import { journeys as navigationJourneys } from './journeys/navigation';
import { journeys as prayerJourneys } from './journeys/prayer';
import { journeys as shellJourneys } from './journeys/shell';
import { journeys as webAppJourneys } from './journeys/web_app';

/**
 * The journeys run one at a time in this order, and a filter by name keeps it.
 */
const allJourneys: Journey[] = [
  ...shellJourneys,
  ...firstVisitJourneys,
  ...homeJourneys,
  ...alarmJourneys,
  ...prayerJourneys,
  ...bookJourneys,
  ...readingJourneys,
  ...readerJourneys,
  ...accountJourneys,
  ...accountRecordsJourneys,
  ...accessibilityJourneys,
  ...navigationJourneys,
  ...webAppJourneys,
  ...securityJourneys,
  ...banglaJourneys,
  ...layoutJourneys,
  ...lighthouseJourneys,
];

/**
 * Resolves to the exit code of the process: 1 when a port is taken, the build's own status when it
 * fails, otherwise the outcome of the journeys.
 */
async function main(): Promise<number> {
  const taken = await takenPortsMessage('npm run e2e');
  if (taken) {
    console.error(`e2e: ${taken}`);
    return 1;
  }
  // Any non-empty value skips the build, `0` included; the journeys then run against the build
  // already there.
  if (!process.env.E2E_SKIP_BUILD) {
    const status = buildWebApp('inherit');
    if (status !== 0) return status;
  }
  ensureArtifacts();
  const only = process.env.E2E_ONLY;
  // A case-sensitive match on part of the name: `logout` picks both the journey about other tabs
  // and the one about the typed password. A text that matches nothing leaves the list empty, which
  // ends as a failure below.
  const selected = only ? allJourneys.filter((j) => j.name.includes(only)) : allJourneys;

  const { app, prayer, stop } = await startWebStack();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  let passed = 0;
  let failed = 0;
  try {
    for (const journey of selected) {
      // Every journey starts like a fresh install: new storage, services running.
      await Promise.all([app.start(), prayer.start()]);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const policyViolations: string[] = [];
      // Set up before the context's first page is made, so the watch covers that page from its
      // first load.
      await watchPolicyViolations(context, policyViolations);
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
      const ctx: JourneyContext = {
        browser,
        page,
        consoleLines,
        policyViolations,
        app,
        prayer,
        async open(pathname) {
          await page.goto(`${urls.web}${pathname}`);
        },
        // The extra page lives in the journey's own context and so shares its storage. The console
        // listeners above are on the first page only.
        newPage: () => context.newPage(),
      };
      // Each run of characters other than letters and digits becomes one hyphen, so two names that
      // differ only in punctuation would share a picture.
      const shot = path.join(ARTIFACTS, `${journey.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      const started = Date.now();
      try {
        await journey.run(ctx);
        // Read after the journey has finished, so one that provokes a refusal on purpose must have
        // emptied the array by then. The throw lands in the same `catch` as a failed check.
        if (policyViolations.length > 0)
          throw new Error(
            `the page broke its security policy:\n  ${policyViolations.join('\n  ')}`,
          );
        passed += 1;
        console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        // A failure is counted and printed, and the loop goes on to the next journey.
        failed += 1;
        console.log(`✕ ${journey.name}\n${(error as Error).stack ?? String(error)}`);
        console.log(`  console of the page:\n    ${consoleLines.slice(-30).join('\n    ')}`);
      } finally {
        // Taken for passed and failed journeys alike, and before the context closes, since that
        // closes the page. An error here is swallowed so that it cannot end the whole run.
        await page.screenshot({ path: shot }).catch(() => undefined);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A run in which nothing passed counts as failed, so a filter without a match does not look like
  // success.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// Exits explicitly, so a handle still open cannot keep the process alive after the result is
// known.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
