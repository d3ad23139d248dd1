// `npm start`: the local stand-in services and the Expo dev server, with the app's base addresses
// set to the stand-ins' ports. `npm start -- --lan` makes both reachable from a phone on the same
// network. Works in any terminal and without one; Ctrl-C stops everything it started.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { childGroup } from './children.mjs';
import { devConfig } from './dev_config.mjs';
import { partEnd, STOPPED_LINE } from './part_end.mjs';
import { takenPortMessage } from './ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const lan = args.includes('--lan');
const expoArgs = args.filter((arg) => arg !== '--lan');

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** The command that opens a web page here, or null: never guess on a machine without a desktop. */
function browserOpener() {
  const chosen = process.env.BROWSER;
  if (chosen === 'none' || chosen === '') return null;
  if (chosen) return chosen;
  if (process.platform === 'darwin') return 'open';
  if (process.platform === 'win32') return null;
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return null;
  return spawnSync('which', ['xdg-open'], { encoding: 'utf8' }).status === 0 ? 'xdg-open' : null;
}

async function waitForDevServer(url, alive) {
  while (alive()) {
    try {
      const res = await fetch(`${url}/status`);
      if ((await res.text()).includes('running')) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

let config;
try {
  config = devConfig(process.env, { lan });
} catch (err) {
  fail(err.message);
}

// Expo listens on every interface; the stand-ins where STANDIN_HOST says.
const taken = await takenPortMessage(config.ports, (setting) =>
  setting === 'EXPO_PORT' ? undefined : config.standInHost,
);
if (taken) fail(taken);

const expoCli = createRequire(path.join(ROOT, 'package.json')).resolve('expo/bin/cli');
if (!existsSync(expoCli)) fail('Expo is not installed here: run npm install first');

const group = childGroup();
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await group.stopAll();
  if (code === 0) console.log(STOPPED_LINE);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('uncaughtException', (err) => {
  console.error(err);
  stop(1);
});

const watch = (part, child) =>
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const { status, failure } = partEnd(part, code, signal);
    if (failure) console.error(failure);
    stop(status);
  });

watch(
  { name: 'The stand-in services' },
  group.spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...config.standInEnv } },
    { ipc: true },
  ),
);

const expo = group.spawn(
  process.execPath,
  [
    path.join(ROOT, 'scripts', 'guard.mjs'),
    process.execPath,
    // Without --lan a phone that scans the QR code cannot reach the stand-ins: say so under it.
    ...(lan
      ? []
      : ['--import', pathToFileURL(path.join(ROOT, 'scripts/phone_hint_preload.mjs')).href]),
    expoCli,
    'start',
    '--port',
    String(config.expoPort),
    ...(lan ? ['--lan'] : []),
    ...expoArgs,
  ],
  {
    cwd: ROOT,
    stdio: 'inherit',
    // The dev server works without reaching Expo's online services.
    env: { ...process.env, ...config.appEnv, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  },
  { ipc: true },
);
watch({ name: 'The Expo dev server', quitsWhenAsked: true }, expo);

const web = `http://localhost:${config.expoPort}`;
console.log(
  [
    `App server stand-in:    ${config.appEnv.EXPO_PUBLIC_APP_SERVER_URL}`,
    `Prayer-times stand-in:  ${config.appEnv.EXPO_PUBLIC_PRAYER_SERVICE_URL}`,
    `The app (web):          ${web} once the dev server is up`,
  ].join('\n'),
);
if (await waitForDevServer(`http://127.0.0.1:${config.expoPort}`, () => !stopping)) {
  const opener = browserOpener();
  if (opener) {
    group
      .spawn(opener, [web], { stdio: 'ignore' })
      .on('error', () => console.log(`Open ${web} in a browser`));
  } else {
    console.log(`Open ${web} in a browser (no browser opener here)`);
  }
}
