// Whether a web build in a folder can be served with the stand-ins: it must be there, and it must
// call the addresses the stand-ins answer at, or every call of the served app would go elsewhere.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_SETTINGS_FILE } from './web_headers.mjs';

const CHECKED = ['EXPO_PUBLIC_APP_SERVER_URL', 'EXPO_PUBLIC_PRAYER_SERVICE_URL'];

/** An address's origin, with localhost and 127.0.0.1 as one (both reach this machine's ports). */
function sameMachineOrigin(address) {
  try {
    const url = new URL(address);
    if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * Why the build in `dist` cannot be served with stand-ins at `expected` (EXPO_PUBLIC_* base
 * addresses), or null when it can.
 */
export function buildProblem(dist, expected) {
  if (!existsSync(path.join(dist, 'index.html')))
    return `there is no web build in ${dist}: run npm run build:web first`;
  const file = path.join(dist, BUILD_SETTINGS_FILE);
  if (!existsSync(file))
    return `${dist} was not made by npm run build:web (it has no ${BUILD_SETTINGS_FILE}): run npm run build:web first`;
  let built;
  try {
    built = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    return `${file} cannot be read (${err.message}): run npm run build:web again`;
  }
  const wrong = CHECKED.filter(
    (name) => sameMachineOrigin(built[name]) !== sameMachineOrigin(expected[name]),
  );
  if (wrong.length === 0) return null;
  return [
    `the build in ${dist} calls other addresses than the stand-ins started here:`,
    ...wrong.map(
      (name) => `  ${name}: the build has ${built[name]}, the stand-ins are at ${expected[name]}`,
    ),
    'Build it again with the same APP_SERVER_PORT and PRAYER_SERVER_PORT (npm run build:web),',
    'or serve a build for other servers with a static host of its own.',
  ].join('\n');
}
