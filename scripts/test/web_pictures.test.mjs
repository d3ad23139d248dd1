/*
 * Runs the picture writer on throwaway projects, encoding real images, then inspects the files and
 * the page it leaves in `dist`. Each such test gets its own folder, so one test's output cannot
 * reach another. The missing-tag errors are provoked by calling the page function directly, and
 * the last test checks the repository's real picture list against its source files.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import {
  PICTURES_FILE,
  readPictures,
  splashBackground,
  withPagePictures,
  writeWebPictures,
} from '../web_pictures.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The body tag has an attribute, so the tests also show that the launch screen goes in after the
 * whole tag and leaves the class in place.
 */
const PAGE =
  '<html><head><title>x</title></head><body class="b"><div id="root"></div></body></html>';

/** A project with one picture of `sourceWidth` px and the build's page. */
async function project(picture, sourceWidth = 1000) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'web-pictures-'));
  mkdirSync(path.join(root, 'src/theme'), { recursive: true });
  mkdirSync(path.join(root, 'assets'));
  // The source is twice as high as it is wide, so a resize by width alone must keep that ratio:
  // 300 px wide gives 600 px high.
  await sharp({
    create: { width: sourceWidth, height: sourceWidth * 2, channels: 3, background: '#6B73A1' },
  })
    .png()
    .toFile(path.join(root, 'assets/pic.png'));
  writeFileSync(
    path.join(root, PICTURES_FILE),
    JSON.stringify({ pic: { source: 'assets/pic.png', ...picture } }),
  );
  // The writer reads the splash colour from app.json on every run, even when no picture is marked
  // `launch`, so each project needs this file.
  copyFileSync(path.join(repo, 'app.json'), path.join(root, 'app.json'));
  const dist = path.join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  return { root, dist };
}

/**
 * Every width here is below the default 1000 px source. A test that needs a refusal or a plain
 * page overrides single fields.
 */
const PICTURE = {
  widths: [300, 600],
  fallbackWidth: 450,
  sizes: '100vw',
  preload: true,
  launch: true,
};

describe('the web build’s pictures', () => {
  test('are written as WebP at each width and a PNG at the fallback width', async () => {
    const { root, dist } = await project(PICTURE);
    const written = await writeWebPictures(dist, root);
    assert.deepEqual(
      written.map((file) => file.url),
      ['/pictures/pic-300.webp', '/pictures/pic-600.webp', '/pictures/pic-450.png'],
    );
    for (const [file, format, width] of [
      ['pic-300.webp', 'webp', 300],
      ['pic-600.webp', 'webp', 600],
      ['pic-450.png', 'png', 450],
    ]) {
      // The format is read from the file's content, so a PNG saved under a `.webp` name would
      // fail.
      const meta = await sharp(path.join(dist, 'pictures', file)).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [format, width, width * 2], file);
    }
  });

  test('the page preloads the picture and draws it as its launch screen, once', async () => {
    const { root, dist } = await project(PICTURE);
    await writeWebPictures(dist, root);
    // The second run must find the launch screen already in the page and leave the page as it is.
    await writeWebPictures(dist, root);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const srcset = '/pictures/pic-300.webp 300w, /pictures/pic-600.webp 600w';
    // Splitting on a text that occurs once gives two parts, so a length of 2 means exactly one
    // preload.
    assert.equal(html.split('rel="preload"').length, 2, html);
    assert.ok(
      html.includes(
        `<link rel="preload" as="image" type="image/webp" fetchpriority="high" imagesrcset="${srcset}" imagesizes="100vw">`,
      ),
      html,
    );
    // The closing quote matters: the style element's id is `launch-screen-style`, which this text
    // does not count.
    assert.equal(html.split('id="launch-screen"').length, 2, html);
    assert.match(
      html,
      new RegExp(
        `<body class="b"><div id="launch-screen" aria-hidden="true"><picture><source type="image/webp" srcset="${srcset}" sizes="100vw"><img src="/pictures/pic-450.png" alt=""`,
      ),
    );
    // The phone's splash colour is the launch screen's too.
    assert.ok(html.includes(`background:${splashBackground(repo)}`), html);
  });

  test('a picture neither preloaded nor the launch screen leaves the page alone', async () => {
    const { root, dist } = await project({ ...PICTURE, preload: false, launch: false });
    await writeWebPictures(dist, root);
    // With nothing to insert, the page must come back character for character, while the picture
    // files are still written.
    assert.equal(readFileSync(path.join(dist, 'index.html'), 'utf8'), PAGE);
    assert.ok(existsSync(path.join(dist, 'pictures/pic-600.webp')));
  });

  test('a width beyond the source is refused', async () => {
    // 300 px fits the 1000 px source and 1200 px does not, so one bad width is enough to refuse
    // the picture.
    const { root, dist } = await project({ ...PICTURE, widths: [300, 1200] });
    await assert.rejects(
      writeWebPictures(dist, root),
      /1200 px is wider than assets\/pic.png \(1000 px\)/,
    );
  });

  test('a page without a head or a body to put them in is refused', () => {
    // The picture is both preloaded and the launch screen, so it needs a head and a body. Each
    // page below lacks just one of them, which ties each error to its own tag.
    const pictures = { pic: PICTURE };
    assert.throws(
      () => withPagePictures('<html><body></body></html>', pictures, '#000'),
      /no <\/head>/,
    );
    assert.throws(
      () => withPagePictures('<html><head></head></html>', pictures, '#000'),
      /no <body>/,
    );
  });

  test('the app’s pictures: each source is there, and no width is past it', async () => {
    for (const [name, picture] of Object.entries(readPictures(repo))) {
      const { width } = await sharp(path.join(repo, picture.source)).metadata();
      // The PNG's width counts too, since the writer refuses any width past the source, the
      // fallback included.
      assert.ok(Math.max(...picture.widths, picture.fallbackWidth) <= width, name);
      // The phone draws the same file (src/theme/pictures.ts, which cover_picture.tsx takes).
      const phone = readFileSync(path.join(repo, 'src/theme/pictures.ts'), 'utf8');
      // This compares source text, so the phone's file must keep the `require` in this form, with
      // single quotes and a path that climbs two folders from `src/theme`.
      assert.ok(phone.includes(`require('../../${picture.source}')`), name);
    }
  });
});
