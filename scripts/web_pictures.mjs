// The big pictures of the web build at the sizes a screen draws them, instead of the one file a
// phone takes: WebP at a few widths for the browser to choose from (`srcset`), a PNG at a middle
// width for a browser without WebP, all in dist/pictures/. src/theme/web_pictures.json lists them
// (the app's CoverPicture reads the same file); the picture a first visit draws first is preloaded
// from the page's head, so that it downloads beside the script instead of after it.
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

/** `html` with the preload links at the end of its head (once, however often it runs). */
export function withPreloads(html, pictures) {
  const links = preloadLinks(pictures);
  if (!links || html.includes(links)) return html;
  if (!html.includes('</head>')) throw new Error('the page has no </head> to put the preloads in');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * Writes every picture's files into `dist`/pictures and its preloads into `dist`/index.html.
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
  writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), pictures));
  return written;
}
