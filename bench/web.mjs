// Web start-up figures: the exported entry bundle's size and the time from navigation to the first
// drawn splash screen in Chromium, over cold loads (fresh browser context each time).
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/static_server.mjs';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);
const port = Number(process.env.WEB_PORT ?? 8090);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
}

function entryBundle() {
  const dir = path.join('dist', '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((name) => name.startsWith('entry-') && name.endsWith('.js'));
  return { name: entry, bytes: statSync(path.join(dir, entry)).size };
}

if (!process.env.BENCH_WEB_SKIP_BUILD) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startStaticServer({ root: 'dist', port });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const times = [];
for (let run = 0; run <= RUNS; run++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // The splash counts as drawn once its image has decoded and a frame has been painted.
  const ms = await page.evaluate(async () => {
    for (;;) {
      const img = document.querySelector('[data-testid="splash"] img');
      if (img && img.complete && img.naturalWidth > 0) break;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now();
  });
  if (run > 0) times.push(ms); // the first load warms the disk cache
  await context.close();
}
await browser.close();
server.close();

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const bundle = entryBundle();
const result = {
  entry_bundle_bytes: bundle.bytes,
  splash_ms_median: Math.round(median),
  runs: times.length,
};
if (process.argv.includes('--json')) console.log(JSON.stringify(result));
else {
  console.log(`entry bundle   ${bundle.name}  ${(bundle.bytes / 1024 / 1024).toFixed(2)} MB`);
  console.log(`first splash   median ${median.toFixed(0)} ms over ${times.length} cold loads`);
}
