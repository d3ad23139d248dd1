import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface FaultSettings {
  delayMs?: number;
  status?: number;
  badBody?: boolean;
  path?: string;
}

export interface StandIns {
  appUrl: string;
  prayerUrl: string;
  /** Injects a fault into the next answers of one server. */
  setFaults(server: 'app' | 'prayer', faults: FaultSettings): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');

/**
 * Starts the real stand-in services (app server and prayer-times service) in a child process on
 * free loopback ports, with an in-memory account database and the test-only fault switches.
 * Resolves once both print their addresses, however long a loaded machine takes (the test's own
 * time-out is the bound), and rejects at once if the child exits first. The child has an IPC
 * channel, so it exits with the test worker even when the worker is killed.
 */
export function startStandIns(env: Record<string, string> = {}): Promise<StandIns> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      APP_SERVER_PORT: '0',
      PRAYER_SERVER_PORT: '0',
      STANDIN_DB: ':memory:',
      STANDIN_TEST_ADMIN: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  // Nothing is sent over the channel; it must not keep the test worker alive either.
  child.channel?.unref();
  return new Promise((resolve, reject) => {
    let output = '';
    const urls: { app?: string; prayer?: string } = {};
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      if (!urls.app || !urls.prayer) reject(new Error(`stand-ins exited (${code}):\n${output}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      urls.app ??= /App server listening on (\S+)/.exec(output)?.[1];
      urls.prayer ??= /Prayer-times server listening on (\S+)/.exec(output)?.[1];
      if (!urls.app || !urls.prayer) return;
      const base = { app: urls.app.replace(/\/$/, ''), prayer: urls.prayer.replace(/\/$/, '') };
      resolve({
        appUrl: base.app,
        prayerUrl: base.prayer,
        async setFaults(server, faults) {
          const res = await fetch(`${base[server]}/__test/faults`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(faults),
          });
          if (!res.ok) throw new Error(`setting faults failed: ${res.status} ${await res.text()}`);
        },
        async clearFaults() {
          await Promise.all(
            [base.app, base.prayer].map((url) =>
              fetch(`${url}/__test/faults`, { method: 'DELETE' }),
            ),
          );
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
