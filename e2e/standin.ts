// Starts one stand-in service in its own process, so a journey can stop it and start it again.
import { startAppServer } from '../server/src/app_server.ts';
import { startPrayerServer } from '../server/src/prayer_server.ts';

async function main(): Promise<void> {
  const [which, portText] = process.argv.slice(2);
  const port = Number(portText);
  const server =
    which === 'app'
      ? await startAppServer({ port, testAdmin: true })
      : await startPrayerServer({ port, testAdmin: true });
  console.log(`${which} stand-in listening on ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The runner went away without stopping us: do not keep its ports.
  if (process.send) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
