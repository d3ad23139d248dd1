// What makes the exported web build an installable offline app: the web app manifest with its
// icons, and a service worker that precaches every file of the build at install, so that a reload
// or a visit without a connection starts the app and opens the stored book.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** The icons browsers ask an installable app for, drawn by scripts/draw-assets.sh. */
const ICON_SIZES = [192, 512];

/** The manifest for the app whose Expo settings (app.json's "expo") are `expo`. */
export function webManifest(expo) {
  const web = expo.web ?? {};
  return {
    name: expo.name,
    short_name: web.shortName ?? expo.name,
    lang: web.lang ?? 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? web.themeColor,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
}

/** Writes the manifest and copies its icons from `root`/assets into the build `dist`. */
export function writeWebManifest(dist, root) {
  const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const name = `icon-${size}.png`;
    copyFileSync(path.join(root, 'assets', name), path.join(dist, 'icons', name));
  }
  writeFileSync(path.join(dist, MANIFEST_FILE), `${JSON.stringify(webManifest(expo), null, 2)}\n`);
}

// Metro names a bundle or an asset by its content hash: such a URL never changes its content.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Writes the service worker over the files of `dist`: the page, the JS bundles (the SQLite worker
 * among them), the SQLite wasm, fonts, images and the manifest. Every page of the app is the one
 * page, so a navigation that is not a file (a reload at /home/book/…) gets index.html. The cached
 * answers keep the headers they came with, cross-origin isolation included.
 */
export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,wasm,css,json,webmanifest,png,jpg,ico,svg,ttf,otf,woff,woff2}'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', 'web_build.json'],
    swDest: path.join(dist, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    // The entry bundle is a few megabytes.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // The first visit's page is served from the cache from then on, not only after a reload; a
    // new version waits until the app's tabs are closed, so no open tab loses files it still uses.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { count, size, warnings };
}

export async function writeWebAppFiles(dist, root) {
  writeWebManifest(dist, root);
  return writeServiceWorker(dist);
}
