// The web app manifest and its icons, as the release build writes them and as the dev server
// answers them: the page links both in development too.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const MANIFEST_FILE = 'manifest.webmanifest';

/** The icons browsers ask an installable app for, drawn by scripts/draw-assets.sh. */
const ICON_SIZES = [192, 512];

const iconName = (size) => `icon-${size}.png`;

/** The manifest for the app whose Expo settings (app.json's "expo") are `expo`. */
function webManifest(expo) {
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
      src: `/icons/${iconName(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
}

/** The manifest of the app in `root`, as its file holds it. */
function manifestText(root) {
  const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  return `${JSON.stringify(webManifest(expo), null, 2)}\n`;
}

const ICON_PATHS = new Map(ICON_SIZES.map((size) => [`/icons/${iconName(size)}`, iconName(size)]));

/**
 * A dev-server middleware that answers the manifest and its icons for the app in `root`, read
 * afresh on each request so that an edit of app.json shows on a reload; anything else goes on.
 */
function serveWebManifest(root) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const pathname = new URL(req.url ?? '/', 'http://dev').pathname;
    let body;
    let type;
    if (pathname === `/${MANIFEST_FILE}`) {
      body = Buffer.from(manifestText(root));
      type = 'application/manifest+json; charset=utf-8';
    } else if (ICON_PATHS.has(pathname)) {
      body = readFileSync(path.join(root, 'assets', ICON_PATHS.get(pathname)));
      type = 'image/png';
    } else {
      return next();
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

module.exports = {
  MANIFEST_FILE,
  ICON_SIZES,
  iconName,
  webManifest,
  manifestText,
  serveWebManifest,
};
