// Serves dist/ on 127.0.0.1 with the headers its build wrote (dist/_headers), together with the
// stand-in services the build points at. Everything is checked before anything starts: the ports,
// the build, and that the build calls these stand-ins. The stand-ins go when this script goes,
// however it ends.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { childGroup } from './children.mjs';
import { devConfig, withAllowedOrigins } from './dev_config.mjs';
import { takenPortMessage } from './ports.mjs';
import { startStaticServer } from './static_server.mjs';
import { buildProblem } from './web_build_check.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `--dir <folder>` serves another export of build:web (its --output-dir).
const dirAt = process.argv.indexOf('--dir');
const DIST = path.resolve(ROOT, dirAt === -1 ? 'dist' : (process.argv[dirAt + 1] ?? ''));
const HOST = '127.0.0.1';

function fail(message) {
  console.error(`serve:web: ${message}`);
  process.exit(1);
}

let config;
let port;
try {
  config = devConfig(process.env);
  port = Number(process.env.WEB_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(
      `WEB_PORT must be a port number from 1 to 65535, not "${process.env.WEB_PORT}"`,
    );
} catch (err) {
  fail(err.message);
}

const { APP_SERVER_PORT, PRAYER_SERVER_PORT } = config.ports;
const taken = await takenPortMessage(
  { WEB_PORT: port, APP_SERVER_PORT, PRAYER_SERVER_PORT },
  (setting) => (setting === 'WEB_PORT' ? HOST : config.standInHost),
  'npm run serve:web',
);
if (taken) fail(taken);

// The stand-ins answer on this machine at their ports, whatever EXPO_PUBLIC_* says.
const problem = buildProblem(DIST, {
  EXPO_PUBLIC_APP_SERVER_URL: `http://${HOST}:${APP_SERVER_PORT}`,
  EXPO_PUBLIC_PRAYER_SERVICE_URL: `http://${HOST}:${PRAYER_SERVER_PORT}`,
});
if (problem) fail(problem);

const pages = [`http://${HOST}:${port}`, `http://localhost:${port}`];
const group = childGroup();
const standIns = group.spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...config.standInEnv,
      STANDIN_ALLOWED_ORIGINS: withAllowedOrigins(process.env, pages),
    },
  },
  { ipc: true },
);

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
  console.error(`serve:web: the stand-in services exited (${code})`);
  stop(code || 1);
});

try {
  server = await startStaticServer({ root: DIST, port, host: HOST });
} catch (err) {
  console.error(`serve:web: could not serve ${DIST}: ${err.message}`);
  await stop(1);
}
console.log(`Web build served on ${pages[0]}`);
