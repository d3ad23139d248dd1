// Serves dist/ on 127.0.0.1 together with the stand-in services the build points at. The
// stand-ins go when this script goes, however it ends.
import { childGroup } from './children.mjs';
import { startStaticServer } from './static_server.mjs';

const port = Number(process.env.WEB_PORT ?? 8080);
const group = childGroup();
const standIns = group.spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts'],
  { stdio: 'inherit' },
  { ipc: true },
);

/**
 * Null until the static server listens, so a stop that comes earlier has only the child group to
 * end.
 */
let server = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  server?.close();
  await group.stopAll();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('uncaughtException', (err) => {
  console.error(err);
  stop(1);
});
standIns.on('exit', (code) => {
  if (stopping) return;
  console.error(`stand-in services exited (${code})`);
  stop(code || 1);
});

try {
  server = await startStaticServer({ root: 'dist', port });
} catch (err) {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${port} is already in use; set WEB_PORT to another port`
      : `Could not serve dist/: ${err.message}`,
  );
  await stop(1);
}
console.log(`Web build served on http://127.0.0.1:${port}`);
