// Release builds speak HTTPS. Plain http:// stays allowed for this machine and the local network
// (the stand-ins, a phone on the same Wi-Fi), where there is no certificate to be had.

const SETTINGS = {
  EXPO_PUBLIC_APP_SERVER_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_PRAYER_SERVICE_URL: 'http://127.0.0.1:8788',
  EXPO_PUBLIC_AUDIO_PAGE_URL: 'http://127.0.0.1:8787',
};

function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 127 ||
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  // IPv6 loopback, unique-local (fc00::/7) and link-local (fe80::/10) addresses.
  return host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
}

/**
 * The base addresses a release may not be built with, each with the reason. A setting is read as
 * the app reads it (src/config/settings.ts): unset means the default, and a value set empty stays
 * empty, which leaves the app nothing to call.
 */
function insecureBaseAddresses(env) {
  const found = [];
  for (const [name, fallback] of Object.entries(SETTINGS)) {
    const value = env[name] ?? fallback;
    if (value.trim() === '') {
      found.push({ name, value, reason: 'is empty, so the app would have no address to call' });
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      found.push({ name, value, reason: 'is not an address' });
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && isLocalHost(url.hostname)) continue;
    found.push({
      name,
      value,
      reason:
        url.protocol === 'http:'
          ? 'is plain http:// to a public host'
          : `uses ${url.protocol} instead of https:`,
    });
  }
  return found;
}

function insecureBaseAddressMessage(found) {
  return [
    'A release build must reach its servers over HTTPS:',
    ...found.map(({ name, value, reason }) => `  ${name}=${value} ${reason}`),
    'Use https:// addresses (plain http:// is kept for this machine and private networks);',
    'leave a setting unset for its default.',
  ].join('\n');
}

/** Bundling for a release: `expo export`, a release variant's bundle, or an EAS store build. */
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production' || ['production', 'preview'].includes(env.EAS_BUILD_PROFILE);
}

/** Throws the message when a release would be built with an insecure base address. */
function assertSecureRelease(env) {
  const found = insecureBaseAddresses(env);
  if (found.length > 0) throw new Error(insecureBaseAddressMessage(found));
}

module.exports = {
  SETTINGS,
  assertSecureRelease,
  insecureBaseAddresses,
  insecureBaseAddressMessage,
  isLocalHost,
  isReleaseBuild,
};
