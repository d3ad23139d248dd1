/*
 * Checks the audio player page and its sample clip over real HTTP requests. One app server with an
 * in-memory database starts before the tests and is shared by them, since they only read from it.
 * They follow a browser's steps: load the page, fetch the clip it names, then ask for byte ranges
 * of that clip.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { CORS_EXPECTED, corsHeaders, FROM_PAGE, TEST_ORIGIN } from './helpers.ts';

describe('audio player', () => {
  let app: AppServer;
  before(async () => {
    app = await startAppServer({
      dbPath: ':memory:',
      bigBook: false,
      allowedOrigins: [TEST_ORIGIN],
    });
  });
  after(() => app.close());

  test('the page is HTML with a player pointing at the clip', async () => {
    for (const path of ['/audio_player/', '/audio_player']) {
      const res = await fetch(app.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(res.headers.get('cross-origin-resource-policy'), 'cross-origin');
      const html = await res.text();
      assert.match(html, /<title>Tesmorin Valeth – Audio<\/title>/);
      // The source path starts at the root, so it resolves to the same clip from both forms of the
      // page address.
      assert.match(html, /<audio controls[^>]*>\s*<source src="\/audio_player\/sample\.wav"/);
    }
  });

  test('the clip is a few seconds of 16-bit 22050 Hz PCM that is neither silent nor clipped', async () => {
    const res = await fetch(`${app.url}/audio_player/sample.wav`, { headers: FROM_PAGE });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/wav');
    assert.deepEqual(corsHeaders(res.headers), CORS_EXPECTED);
    const wav = Buffer.from(await res.arrayBuffer());
    assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
    // The RIFF size field leaves out the 8 bytes of the tag and of the field itself.
    assert.equal(wav.readUInt32LE(4), wav.length - 8);
    assert.equal(wav.toString('ascii', 8, 16), 'WAVEfmt ');
    // The derived fields must agree with the basic ones: 1 channel of 16 bits gives 2 bytes a
    // frame, and 22050 frames of 2 bytes give 44100 bytes a second.
    assert.deepEqual(
      {
        format: wav.readUInt16LE(20),
        channels: wav.readUInt16LE(22),
        rate: wav.readUInt32LE(24),
        byteRate: wav.readUInt32LE(28),
        align: wav.readUInt16LE(32),
        bits: wav.readUInt16LE(34),
      },
      { format: 1, channels: 1, rate: 22050, byteRate: 44100, align: 2, bits: 16 },
    );
    assert.equal(wav.toString('ascii', 36, 40), 'data');
    const dataBytes = wav.readUInt32LE(40);
    assert.equal(dataBytes, wav.length - 44);
    // Two bytes a sample, one channel: 132300 data bytes would be 66150 samples, or 3 seconds.
    const seconds = dataBytes / 2 / 22050;
    assert.ok(seconds >= 2 && seconds <= 6, `${seconds} s`);

    let peak = 0;
    // Samples start right after the 44-byte header. An odd data length would make the last read
    // throw.
    for (let i = 44; i < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
    assert.ok(peak > 5000 && peak < 32767, `peak ${peak}`);
    // A chime fades: the last quarter second is far quieter than the loudest moment.
    let tail = 0;
    // 5512 samples are a quarter of 22050, rounded down; counting back in whole samples from the
    // end keeps the reads aligned.
    for (let i = wav.length - 2 * 5512; i < wav.length; i += 2)
      tail = Math.max(tail, Math.abs(wav.readInt16LE(i)));
    assert.ok(tail < peak / 4, `tail ${tail} vs peak ${peak}`);
  });

  test('byte ranges are honoured so the player can seek', async () => {
    const full = Buffer.from(
      await (await fetch(`${app.url}/audio_player/sample.wav`)).arrayBuffer(),
    );
    // The three forms of a range: closed, open-ended, and a suffix that counts back from the end.
    const cases: [string, number, number][] = [
      ['bytes=0-43', 0, 43],
      ['bytes=1000-', 1000, full.length - 1],
      ['bytes=-100', full.length - 100, full.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(`${app.url}/audio_player/sample.wav`, { headers: { Range: range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${full.length}`, range);
      // A range includes its last byte while subarray stops before its end, hence the + 1: 0-43 is
      // 44 bytes.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), full.subarray(start, end + 1), range);
    }
    // A start past the end cannot be satisfied, so the answer gives just the full size.
    const bad = await fetch(`${app.url}/audio_player/sample.wav`, {
      headers: { Range: `bytes=${full.length + 10}-` },
    });
    assert.equal(bad.status, 416);
    assert.equal(bad.headers.get('content-range'), `bytes */${full.length}`);
  });
});
