// The big pictures of the web build at the sizes a screen draws them, instead of the one file a
// phone takes: WebP at a few widths for the browser to choose from (`srcset`), a PNG at a middle
// width for a browser without WebP, all in dist/pictures/. src/theme/web_pictures.json lists them
// (the app's CoverPicture reads the same file). The picture a first visit draws first is preloaded
// from the page's head, so that it downloads beside the script instead of after it, and the page
// draws it itself as the launch screen (the web's twin of the phone's splash screen, the same
// picture on the same colour) until the app's first screen is drawn (src/service/launch_screen).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export const PICTURES_FILE = 'src/theme/web_pictures.json';
export const PICTURES_DIR = 'pictures';

export function readPictures(root) {
  return JSON.parse(readFileSync(path.join(root, PICTURES_FILE), 'utf8'));
}

export const webpUrl = (name, width) => `/${PICTURES_DIR}/${name}-${width}.webp`;
export const pngUrl = (name, width) => `/${PICTURES_DIR}/${name}-${width}.png`;

/** The `srcset` of a picture's WebP files, as CoverPicture writes it. */
export const webpSrcset = (name, { widths }) =>
  widths.map((width) => `${webpUrl(name, width)} ${width}w`).join(', ');

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The `<link rel="preload">` of each picture marked `preload`, for the page's head. */
export function preloadLinks(pictures) {
  return Object.entries(pictures)
    .filter(([, picture]) => picture.preload)
    .map(
      ([name, picture]) =>
        `<link rel="preload" as="image" type="image/webp" fetchpriority="high" ` +
        `imagesrcset="${escapeAttribute(webpSrcset(name, picture))}" ` +
        `imagesizes="${escapeAttribute(picture.sizes)}">`,
    )
    .join('');
}

export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * The launch screen: the picture marked `launch`, covering the window on `background`, over the
 * app (which draws under it) until the app takes it away. Hidden from assistive tech: the app's
 * first screen says what it is.
 */
export function launchScreen(pictures, background) {
  const launch = Object.entries(pictures).find(([, picture]) => picture.launch);
  if (!launch) return { style: '', markup: '' };
  const [name, picture] = launch;
  const style =
    `<style id="${LAUNCH_SCREEN_ID}-style">#${LAUNCH_SCREEN_ID}{position:fixed;top:0;left:0;` +
    `width:100%;height:100%;z-index:2147483647;background:${background};pointer-events:none}` +
    `#${LAUNCH_SCREEN_ID} img{width:100%;height:100%;object-fit:cover;display:block}</style>`;
  const markup =
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true"><picture>` +
    `<source type="image/webp" srcset="${escapeAttribute(webpSrcset(name, picture))}" ` +
    `sizes="${escapeAttribute(picture.sizes)}">` +
    `<img src="${pngUrl(name, picture.fallbackWidth)}" alt="" fetchpriority="high">` +
    `</picture></div>`;
  return { style, markup };
}

/**
 * `html` with the preload links and the launch screen's style at the end of its head and the
 * launch screen first in its body; once, however often it runs.
 */
export function withPagePictures(html, pictures, background) {
  if (html.includes(`id="${LAUNCH_SCREEN_ID}`) || html.includes('rel="preload" as="image"'))
    return html;
  const { style, markup } = launchScreen(pictures, background);
  const head = `${preloadLinks(pictures)}${style}`;
  if (head && !html.includes('</head>')) throw new Error('the page has no </head>');
  const body = /<body[^>]*>/.exec(html);
  if (markup && !body) throw new Error('the page has no <body>');
  let out = head ? html.replace('</head>', `${head}</head>`) : html;
  if (markup) out = out.replace(body[0], `${body[0]}${markup}`);
  return out;
}

/** The colour behind the phone's splash screen (app.json), which the launch screen shares. */
export function splashBackground(root) {
  const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  const plugin = expo.plugins.find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  const colour = plugin?.[1]?.backgroundColor ?? expo.web?.backgroundColor;
  if (!/^#[0-9a-fA-F]{3,8}$/.test(colour ?? '')) throw new Error('app.json names no splash colour');
  return colour;
}

/**
 * Writes every picture's files into `dist`/pictures, and its preloads and the launch screen into
 * `dist`/index.html.
 * Resolves to the files written with their sizes. A width beyond the source is refused: the
 * browser would pick it for a sharper picture and get a blurred one.
 */
export async function writeWebPictures(dist, root) {
  const pictures = readPictures(root);
  const out = path.join(dist, PICTURES_DIR);
  mkdirSync(out, { recursive: true });
  const written = [];
  const write = (url, data) => {
    writeFileSync(path.join(dist, url), data);
    written.push({ url, bytes: data.byteLength });
  };
  for (const [name, picture] of Object.entries(pictures)) {
    const source = sharp(path.join(root, picture.source));
    const { width: sourceWidth } = await source.metadata();
    for (const width of [...picture.widths, picture.fallbackWidth]) {
      if (width > sourceWidth)
        throw new Error(`${name}: ${width} px is wider than ${picture.source} (${sourceWidth} px)`);
    }
    for (const width of picture.widths) {
      const resized = source.clone().resize({ width });
      write(webpUrl(name, width), await resized.webp({ quality: 80, effort: 6 }).toBuffer());
    }
    const fallback = source.clone().resize({ width: picture.fallbackWidth });
    write(
      pngUrl(name, picture.fallbackWidth),
      await fallback.png({ compressionLevel: 9, palette: true }).toBuffer(),
    );
  }
  const page = path.join(dist, 'index.html');
  writeFileSync(
    page,
    withPagePictures(readFileSync(page, 'utf8'), pictures, splashBackground(root)),
  );
  return written;
}
