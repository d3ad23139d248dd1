// Where `npm start` runs each part, worked out in one place: the stand-ins' ports and interface,
// and the base addresses baked into the app, so that a moved port always reaches the app.
import os from 'node:os';

export const DEFAULTS = { expoPort: 8081, appPort: 8787, prayerPort: 8788 };

function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

const PRIVATE_V4 = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];

/** The computer's address on its local network: the first private IPv4 one, else any IPv4 one. */
export function lanAddress(interfaces = os.networkInterfaces()) {
  const v4 = Object.values(interfaces)
    .flat()
    .filter((entry) => entry && !entry.internal && (entry.family === 'IPv4' || entry.family === 4))
    .map((entry) => entry.address);
  return v4.find((address) => PRIVATE_V4.some((range) => range.test(address))) ?? v4[0] ?? null;
}

/**
 * The settings of one `npm start`: `EXPO_PORT`, `APP_SERVER_PORT`, `PRAYER_SERVER_PORT`,
 * `STANDIN_HOST`, and with `lan` the computer's LAN address in the app's base addresses. A base
 * address set by hand (`EXPO_PUBLIC_*`, such as a real server's) is kept as it is.
 */
export function devConfig(env, { lan = false, findLanAddress = lanAddress } = {}) {
  const expoPort = portSetting(env, 'EXPO_PORT', DEFAULTS.expoPort);
  const appPort = portSetting(env, 'APP_SERVER_PORT', DEFAULTS.appPort);
  const prayerPort = portSetting(env, 'PRAYER_SERVER_PORT', DEFAULTS.prayerPort);
  const standInHost = env.STANDIN_HOST || (lan ? '0.0.0.0' : '127.0.0.1');
  let addressHost = '127.0.0.1';
  if (lan) {
    addressHost = findLanAddress();
    if (!addressHost)
      throw new Error('--lan: this computer has no network address a phone could reach');
  }
  const base = (port) => `http://${addressHost}:${port}`;
  const pageOrigins = [`http://localhost:${expoPort}`, `http://127.0.0.1:${expoPort}`];
  if (lan) pageOrigins.push(base(expoPort));
  return {
    expoPort,
    ports: { EXPO_PORT: expoPort, APP_SERVER_PORT: appPort, PRAYER_SERVER_PORT: prayerPort },
    standInHost,
    standInEnv: {
      APP_SERVER_PORT: String(appPort),
      PRAYER_SERVER_PORT: String(prayerPort),
      STANDIN_HOST: standInHost,
      STANDIN_ALLOWED_ORIGINS: withAllowedOrigins(env, pageOrigins),
    },
    appEnv: {
      EXPO_PUBLIC_APP_SERVER_URL: env.EXPO_PUBLIC_APP_SERVER_URL || base(appPort),
      EXPO_PUBLIC_PRAYER_SERVICE_URL: env.EXPO_PUBLIC_PRAYER_SERVICE_URL || base(prayerPort),
      EXPO_PUBLIC_AUDIO_PAGE_URL: env.EXPO_PUBLIC_AUDIO_PAGE_URL || base(appPort),
    },
  };
}

/**
 * STANDIN_ALLOWED_ORIGINS for stand-ins that serve pages of `origins`: those, after any the
 * environment already names.
 */
export function withAllowedOrigins(env, origins) {
  const named = (env.STANDIN_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return [...new Set([...named, ...origins])].join(',');
}

/**
 * The environment a web build is exported with: a base address left unset is worked out from the
 * stand-ins' ports as `npm start` does; one that is set, even empty, is kept for the release
 * check to judge.
 */
export function webBuildEnv(env) {
  const { appEnv } = devConfig(env);
  const out = { ...env };
  for (const [name, value] of Object.entries(appEnv))
    if (out[name] === undefined) out[name] = value;
  return out;
}
