import { startAppServer } from './app_server.ts';
import { startPrayerServer } from './prayer_server.ts';

function portFromEnv(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`${name} must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const app = await startAppServer({
    port: portFromEnv('APP_SERVER_PORT', process.env.APP_SERVER_PORT, 8787),
  });
  let prayer;
  try {
    prayer = await startPrayerServer({
      port: portFromEnv('PRAYER_SERVER_PORT', process.env.PRAYER_SERVER_PORT, 8788),
    });
  } catch (err) {
    await app.close();
    throw err;
  }
  console.log(`App server listening on ${app.url}`);
  console.log(`Prayer-times server listening on ${prayer.url}`);

  let stopping = false;
  const stop = (signal: string): void => {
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
}

main().catch((err: unknown) => {
  console.error(`Could not start the stand-in servers: ${(err as Error).message ?? String(err)}`);
  process.exit(1);
});
