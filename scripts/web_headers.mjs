// The headers the web build is served with, worked out once by `npm run build:web` from the
// addresses it was built for, and written to dist/_headers (the file Netlify, Cloudflare Pages and
// similar static hosts read). `serve:web` and the browser journeys serve that same file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const HEADERS_FILE = '_headers';
/** The addresses a build was made with, for `serve:web` to check against its stand-ins. */
export const BUILD_SETTINGS_FILE = 'web_build.json';

/** What every answer carries: the web SQLite needs a cross-origin isolated page. */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

const originOf = (address) => new URL(address).origin;

// A host name with an optional port; the app reads the setting by the same rule (settings.ts).
const HOST = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+(?::\d{1,5})?$/;

/** EXPO_PUBLIC_BOOK_IMAGE_HOSTS: host names, comma-separated; anything else is refused. */
export function imageHostsSetting(text) {
  const hosts = [];
  for (const entry of (text ?? '').split(',')) {
    const host = entry.trim().toLowerCase();
    if (host === '') continue;
    if (!HOST.test(host))
      throw new Error(
        `EXPO_PUBLIC_BOOK_IMAGE_HOSTS: "${entry.trim()}" is not a host name (such as images.example.org)`,
      );
    hosts.push(host);
  }
  return hosts;
}

/** The hashes of the page's inline scripts and styles, which a policy without 'unsafe-inline' must name. */
export function inlineHashes(html) {
  const hashes = { script: [], style: [] };
  for (const [, tag, attributes, body] of html.matchAll(
    /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/gi,
  )) {
    if (tag.toLowerCase() === 'script' && /\ssrc\s*=/i.test(attributes)) continue;
    const digest = createHash('sha256').update(body, 'utf8').digest('base64');
    hashes[tag.toLowerCase()].push(`'sha256-${digest}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of a build: scripts and workers only from the app's own files (and
 * the page's inline scripts by hash), the wasm SQLite compiled from them ('wasm-unsafe-eval'),
 * calls only to the two base addresses, images only from self, data: and the app server (and the
 * hosts named for book images), and no framing by anyone. Styles may be inline: react-native-web,
 * expo-font and the focus ring write their rules into <style> elements as the app runs, and the
 * pages' inline styles hold no code.
 */
export function contentSecurityPolicy({
  appServerUrl,
  prayerServiceUrl,
  imageHosts = [],
  html = '',
}) {
  const app = originOf(appServerUrl);
  const prayer = originOf(prayerServiceUrl);
  const inline = inlineHashes(html);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inline.script],
    // Expo starts a worker of a cross-origin isolated page from a blob: script that loads the
    // worker's own file from self.
    ['worker-src', "'self'", 'blob:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', app, ...imageHosts.map((host) => `https://${host}`)],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...new Set([app, prayer])],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** Every header the build's files are served with. */
export function webBuildHeaders(settings) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...ISOLATION_HEADERS,
  };
}

/** The _headers file: the headers for every path of the site. */
export function headersFileText(headers) {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/** The headers that a _headers file gives every path ("/*"); other paths' blocks are skipped. */
export function parseHeadersFile(text) {
  const headers = {};
  let forAll = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      forAll = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (forAll && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The headers a build in `root` asks for; without a _headers file, the isolation headers alone. */
export function headersOfBuild(root) {
  const file = path.join(root, HEADERS_FILE);
  return existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : { ...ISOLATION_HEADERS };
}
