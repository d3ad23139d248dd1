/*
 * Starts the app server in a child node process and hands its address back to the tests. The child
 * listens on a free port with an in-memory database and prints one JSON line with its URL, which
 * settles the start promise; close() sends SIGTERM and waits for the exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../../..');

export interface StandInAppServer {
  readonly url: string;
  close(): Promise<void>;
}

// The stand-in server is ES-module code that Jest cannot load, so it runs in its own node process.
const SCRIPT = `
const { startAppServer } = await import(${JSON.stringify(resolve(ROOT, 'server/src/app_server.ts'))});
const server = await startAppServer({ port: 0, dbPath: ':memory:', testAdmin: true });
process.stdout.write(JSON.stringify({ url: server.url }) + '\\n');
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
`;

export function startStandInAppServer(): Promise<StandInAppServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', SCRIPT],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolveStart, rejectStart) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      // Output may arrive in pieces, so nothing is parsed until a newline shows that the first
      // line is complete.
      if (!out.includes('\n')) return;
      const { url } = JSON.parse(line) as { url: string };
      resolveStart({
        url,
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
    // An exit before the URL arrives fails the start with the collected stderr; after that the
    // promise is settled and this has no effect.
    child.once('exit', (code) =>
      rejectStart(new Error(`stand-in server exited (${code}): ${err}`)),
    );
  });
}
