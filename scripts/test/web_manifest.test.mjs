import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import webManifest from '../web_manifest.cjs';

const { manifestText, serveWebManifest } = webManifest;
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

describe('the manifest in development', () => {
  let server;
  let base;
  before(async () => {
    // The fallback also answers 200, so a status alone never shows who replied; the tests look at
    // the content type or the body as well.
    const manifest = serveWebManifest(repo);
    // What the dev server itself would answer: its page, for any path it has no file for.
    const devServer = (req, res) =>
      manifest(req, res, () => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>'));
    server = http.createServer(devServer);
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => server.close());

  test('answers the manifest the release build writes, as a manifest', async () => {
    const res = await fetch(`${base}/manifest.webmanifest`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /^application\/manifest\+json/);
    const text = await res.text();
    assert.equal(text, manifestText(repo));
    assert.equal(JSON.parse(text).name, 'Tesmorin Valeth');
  });

  test('answers every icon the manifest lists, as the picture in assets/', async () => {
    const { icons } = JSON.parse(manifestText(repo));
    // An empty list would let the loop below pass without checking anything.
    assert.ok(icons.length > 0);
    for (const icon of icons) {
      // The query shows that icons are matched by path alone.
      const res = await fetch(`${base}${icon.src}?v=1`);
      assert.equal(res.status, 200, icon.src);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const picture = readFileSync(path.join(repo, 'assets', path.basename(icon.src)));
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), picture);
    }
  });

  test('leaves every other request to the dev server', async () => {
    // `icon-64.png` sits in the icons folder but is not a size the manifest lists (192 and 512),
    // so it must fall through.
    for (const pathname of ['/', '/home', '/icons/icon-64.png', '/manifest.json']) {
      const res = await fetch(`${base}${pathname}`);
      assert.equal(await res.text(), '<html>', pathname);
    }
    const post = await fetch(`${base}/manifest.webmanifest`, { method: 'POST' });
    assert.equal(await post.text(), '<html>');
  });
});
