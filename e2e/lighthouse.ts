// Lighthouse's accessibility and best-practice audits on pages of the web build, in Debian's
// Chromium (the journeys' own; nothing is downloaded), one run after another.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { ARTIFACTS, findChromium } from './harness';

export type Preset = 'mobile' | 'desktop';

export interface AuditScores {
  readonly accessibility: number;
  readonly bestPractices: number;
  /** The audits of either category that did not pass, with their titles. */
  readonly failing: readonly string[];
  /** Where the page ended up: a login gate could have sent it elsewhere. */
  readonly finalUrl: string;
}

interface LighthouseResult {
  lhr: {
    finalDisplayedUrl: string;
    categories: Record<
      string,
      { score: number | null; auditRefs: { id: string; weight: number }[] }
    >;
    audits: Record<string, { score: number | null; title: string; scoreDisplayMode: string }>;
  };
  report: string | string[];
}

type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<LighthouseResult | undefined>;

/**
 * A Chromium of its own for Lighthouse, with a profile that the pages' storage lives in: Lighthouse
 * opens its tab there, over the debugging port the browser chose.
 */
export class LighthouseBrowser {
  private constructor(
    private readonly context: BrowserContext,
    private readonly profile: string,
    private readonly port: number,
  ) {}

  static async start(): Promise<LighthouseBrowser> {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'tesmorin-lighthouse-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run'],
    });
    // Chromium writes the port it took into the profile.
    const portFile = path.join(profile, 'DevToolsActivePort');
    for (let waited = 0; !existsSync(portFile); waited += 50) {
      if (waited > 10000) throw new Error('Chromium never said its debugging port');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
    return new LighthouseBrowser(context, profile, port);
  }

  /** Stores `values` in the origin's localStorage, as the app would have (a login, say). */
  async seedStorage(origin: string, values: Record<string, string>): Promise<void> {
    const page = await this.context.newPage();
    await page.goto(`${origin}/welcome`);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(values));
    await page.close();
  }

  /** One page's scores with the preset's device and network, its report saved beside the shots. */
  async audit(url: string, preset: Preset, reportName: string): Promise<AuditScores> {
    const lighthouse = (await import('lighthouse')).default as unknown as RunLighthouse;
    const config =
      preset === 'desktop'
        ? (await import('lighthouse/core/config/desktop-config.js')).default
        : undefined;
    const result = await lighthouse(
      url,
      {
        port: this.port,
        output: 'html',
        logLevel: 'error',
        onlyCategories: ['accessibility', 'best-practices'],
        // The stored login and book stay: a logged-in page is audited as a user sees it.
        disableStorageReset: true,
      },
      config,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const report = Array.isArray(result.report) ? result.report[0] : result.report;
    writeFileSync(path.join(ARTIFACTS, `lighthouse-${reportName}-${preset}.html`), report);
    const { categories, audits } = result.lhr;
    const failing = ['accessibility', 'best-practices'].flatMap((id) =>
      categories[id].auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => ({ id: ref.id, audit: audits[ref.id] }))
        .filter(({ audit }) => audit.scoreDisplayMode !== 'notApplicable' && (audit.score ?? 1) < 1)
        .map(({ id, audit }) => `${id}: ${audit.title}`),
    );
    return {
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      bestPractices: Math.round((categories['best-practices'].score ?? 0) * 100),
      failing,
      finalUrl: result.lhr.finalDisplayedUrl,
    };
  }

  async stop(): Promise<void> {
    await this.context.close();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
