// What makes the exported web build an installable offline app: the web app manifest with its
// icons, and a service worker that precaches every file of the build at install, so that a reload
// or a visit without a connection starts the app and opens the stored book.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import webManifest from './web_manifest.cjs';

const { ICON_SIZES, MANIFEST_FILE, iconName, manifestText } = webManifest;

export const SERVICE_WORKER_FILE = 'sw.js';

/** Writes the manifest and copies its icons from `root`/assets into the build `dist`. */
export function writeWebManifest(dist, root) {
  mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const name = iconName(size);
    copyFileSync(path.join(root, 'assets', name), path.join(dist, 'icons', name));
  }
  writeFileSync(path.join(dist, MANIFEST_FILE), manifestText(root));
}

const FLAG_PICTURES = 'assets/node_modules/flag-icons/**';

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
    globPatterns: [
      '**/*.{html,js,wasm,css,json,webmanifest,png,jpg,webp,avif,ico,svg,ttf,otf,woff,woff2}',
    ],
    // The country picker's flags (pictures only where the system has no flag emoji): 2.5 MB,
    // of which a visitor sees a few; each is kept once it has been shown.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', 'web_build.json', FLAG_PICTURES],
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.includes('/flag-icons/flags/'),
        handler: 'CacheFirst',
        options: { cacheName: 'flags' },
      },
    ],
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
