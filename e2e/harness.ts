import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { takenPortMessage } from '../scripts/ports.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export const ports = {
  web: Number(process.env.WEB_PORT ?? 8080),
  app: Number(process.env.APP_SERVER_PORT ?? 8787),
  prayer: Number(process.env.PRAYER_SERVER_PORT ?? 8788),
};

export const urls = {
  web: `http://127.0.0.1:${ports.web}`,
  app: `http://127.0.0.1:${ports.app}`,
  prayer: `http://127.0.0.1:${ports.prayer}`,
};

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** One stand-in service in a child process that a journey can stop and start again. */
export class StandIn {
  private child: ChildProcess | null = null;

  constructor(
    readonly which: 'app' | 'prayer',
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get running(): boolean {
    return this.child !== null && this.child.exitCode === null;
  }

  /**
   * Resolves once the stand-in says it listens, however long a loaded machine takes; rejects at
   * once if it exits first. Its IPC channel closes if the runner dies, and the stand-in with it.
   */
  start(): Promise<void> {
    if (this.running) return Promise.resolve();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'e2e/standin.ts', this.which, String(this.port)],
      {
        cwd: ROOT,
        env: { ...process.env, ...this.env },
        stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
      },
    );
    child.channel?.unref();
    this.child = child;
    return new Promise((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('listening on')) resolve();
      });
      child.once('exit', (code) => {
        reject(new Error(`${this.which} stand-in on port ${this.port} exited (${code})`));
      });
    });
  }

  stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.removeAllListeners('exit');
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}

export interface JourneyContext {
  browser: Browser;
  page: Page;
  /** Console lines of the page so far. */
  consoleLines: string[];
  /**
   * Breaches of the build's Content-Security-Policy in any page of the journey so far; the runner
   * fails a journey that leaves one here, so a journey that provokes one on purpose takes it out.
   */
  policyViolations: string[];
  app: StandIn;
  prayer: StandIn;
  /** Opens a path of the web build and waits for the first screen. */
  open(pathname: string): Promise<void>;
  /** A second page in the same browser context (same storage). */
  newPage(): Promise<Page>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export function makeStandInEnv(): Record<string, string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tesmorin-e2e-'));
  return { STANDIN_DB: path.join(dir, 'standin.db') };
}

export function ensureArtifacts(): void {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
}

export const consoleText = (message: ConsoleMessage) => message.text();

/**
 * Collects every breach of a Content-Security-Policy in the context's pages: the documents'
 * `securitypolicyviolation` events, and Chromium's console reports (which also tell of breaches
 * that no document hears, such as a refused frame).
 */
export async function watchPolicyViolations(
  context: BrowserContext,
  violations: string[],
): Promise<void> {
  await context.exposeBinding('__policyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation(text: string): void })
        .__policyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
}

/** Which of the three ports is taken, and by what, as `command`'s message; null when all are free. */
export function takenPortsMessage(command: string): Promise<string | null> {
  return takenPortMessage(
    { WEB_PORT: ports.web, APP_SERVER_PORT: ports.app, PRAYER_SERVER_PORT: ports.prayer },
    () => '127.0.0.1',
    command,
  );
}

/** Exports the web build into `dist/`, talking to the stand-ins' ports; its exit status. */
export function buildWebApp(stdio: 'inherit' | 'errors-only'): number {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: ROOT,
    stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_APP_SERVER_URL: urls.app,
      EXPO_PUBLIC_PRAYER_SERVICE_URL: urls.prayer,
      EXPO_PUBLIC_AUDIO_PAGE_URL: urls.app,
    },
  });
  return build.status ?? 1;
}

export interface WebStack {
  readonly app: StandIn;
  readonly prayer: StandIn;
  stop(): Promise<void>;
}

/**
 * The two stand-ins and the static server over `dist/` (with the headers its build wrote), on
 * their ports; the stand-ins answer the web build's page and no other.
 */
export async function startWebStack(): Promise<WebStack> {
  const env = { ...makeStandInEnv(), STANDIN_ALLOWED_ORIGINS: urls.web };
  const app = new StandIn('app', ports.app, env);
  const prayer = new StandIn('prayer', ports.prayer, env);
  await Promise.all([app.start(), prayer.start()]);
  const web = await startStaticServer({ root: path.join(ROOT, 'dist'), port: ports.web });
  return {
    app,
    prayer,
    async stop() {
      web.close();
      await Promise.all([app.stop(), prayer.stop()]);
    },
  };
}
