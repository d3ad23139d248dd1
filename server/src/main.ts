/*
 * Runs the two servers in one process under one host and one list of allowed origins. Settings are
 * read and checked first, then the app server starts, then the prayer server. A failed second
 * start closes the first, and a stop signal closes both. An error on the way up reaches the catch
 * at the bottom, which prints it and exits with status 1.
 */
import { startAppServer } from './app_server.ts';
import { DEFAULT_HOST, hostFromEnv } from './http_util.ts';
import { allowedOriginsFromEnv } from './origins.ts';
import { startPrayerServer } from './prayer_server.ts';

/**
 * Unset and empty text both mean the fallback. "abc" and "80.5" throw under the variable's name,
 * while 0 passes.
 */
function portFromEnv(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`${name} must be a port number, not "${text}"`);
  return port;
}

function described(err: unknown, ports: Record<string, number>): string {
  const e = err as NodeJS.ErrnoException & { port?: number };
  if (e.code === 'EADDRINUSE') {
    // The error carries only the port number, so the setting is found by value: a clash on 8788
    // yields "set PRAYER_SERVER_PORT to another port".
    const setting = Object.keys(ports).find((name) => ports[name] === e.port);
    return `port ${e.port} is already in use${setting ? `; set ${setting} to another port` : ''}`;
  }
  return e.message ?? String(err);
}

async function main(): Promise<void> {
  const host = hostFromEnv();
  const ports = {
    APP_SERVER_PORT: portFromEnv('APP_SERVER_PORT', process.env.APP_SERVER_PORT, 8787),
    PRAYER_SERVER_PORT: portFromEnv('PRAYER_SERVER_PORT', process.env.PRAYER_SERVER_PORT, 8788),
  };
  const allowedOrigins = allowedOriginsFromEnv(process.env);
  let app;
  let prayer;
  try {
    app = await startAppServer({ port: ports.APP_SERVER_PORT, host, allowedOrigins });
    try {
      prayer = await startPrayerServer({ port: ports.PRAYER_SERVER_PORT, host, allowedOrigins });
    } catch (err) {
      // The app server is already listening here, so it must be closed before the error goes on.
      await app.close();
      throw err;
    }
  } catch (err) {
    throw new Error(described(err, ports));
  }
  const where = host === DEFAULT_HOST ? '' : ` (interface ${host})`;
  console.log(`App server listening on ${app.url}${where}`);
  console.log(`Prayer-times server listening on ${prayer.url}${where}`);
  console.log(`Web pages that may call them: ${allowedOrigins.join(', ')}`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A repeated signal during shutdown must not close the servers a second time.
    if (stopping) return;
    stopping = true;
    console.log(`Received ${signal}, stopping`);
    Promise.all([app.close(), prayer.close()]).then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`Shutdown failed: ${String(err)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Started by a script over an IPC channel: the channel closes when that script dies, however it
  // dies, and the stand-ins must not linger on their ports.
  if (process.send) process.on('disconnect', () => stop('the end of its parent'));
}

main().catch((err: unknown) => {
  console.error(`Could not start the stand-in servers: ${(err as Error).message ?? String(err)}`);
  process.exit(1);
});
