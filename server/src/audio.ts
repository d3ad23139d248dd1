/*
 * Builds a short chime as a WAV file in memory, and answers requests for it and for a small HTML
 * page that plays it. The clip is synthesised once by the caller and passed to wavReply, which
 * sends the whole buffer or one slice of it, depending on the Range header.
 */
import type http from 'node:http';
import { HTML_TYPE, HttpError, type Reply } from './http_util.ts';

export const SAMPLE_RATE = 22050;

/** A soft two-note chime (E5 then C5), 16-bit mono PCM in a WAV container. */
export function chimeWav(seconds = 3): Buffer {
  const frames = Math.round(seconds * SAMPLE_RATE);
  const notes = [
    { freq: 659.25, start: 0 },
    { freq: 523.25, start: 0.9 },
  ];
  // Samples stay as floats in a first pass because the gain depends on the loudest one, which is
  // not known until the end.
  const samples = new Float64Array(frames);
  let peak = 0;
  for (let i = 0; i < frames; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const { freq, start } of notes) {
      const local = t - start;
      // The second note is silent until 0.9 s, then overlaps the tail of the first.
      if (local < 0) continue;
      // Short attack avoids a click; the slow decay gives the bell-like tail.
      const envelope = Math.min(1, local / 0.005) * Math.exp(-local * 2.2);
      const w = 2 * Math.PI * freq * local;
      v += envelope * (Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.08 * Math.sin(3 * w));
    }
    samples[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  const dataBytes = frames * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  // RIFF counts the bytes after this field, so the total minus 8. For 3 seconds: 66150 frames,
  // 132300 data bytes, 132336 here, and a file of 132344 bytes.
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  wav.writeUInt16LE(2, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  // Scales the loudest sample to about 19660, 60% of the 16-bit limit, so nothing overflows
  // writeInt16LE. A clip without frames has peak 0 and must not divide by it.
  const gain = peak > 0 ? (0.6 * 32767) / peak : 0;
  for (let i = 0; i < frames; i++) wav.writeInt16LE(Math.round(samples[i]! * gain), 44 + i * 2);
  return wav;
}

export const AUDIO_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tesmorin Valeth – Audio</title>
<style>body { font-family: sans-serif; margin: 2rem; text-align: center; } audio { width: 100%; max-width: 28rem; }</style>
</head>
<body>
<h1>Tesmorin Valeth – Audio</h1>
<audio controls preload="metadata">
<source src="/audio_player/sample.wav" type="audio/wav">
</audio>
</body>
</html>
`;

export function audioPageReply(): Reply {
  return { status: 200, body: AUDIO_PAGE, contentType: HTML_TYPE };
}

/** Serves the clip, honouring a single byte range as media elements ask for one to seek. */
export function wavReply(wav: Buffer, req: http.IncomingMessage): Reply {
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = req.headers.range;
  if (!range) return { status: 200, body: wav, contentType: 'audio/wav', headers };
  // Accepts a single range. Lists such as "0-1,5-6" do not match and end in the 416 below, as does
  // "bytes=-".
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = m?.[1] ? Number(m[1]) : NaN;
  let end = m?.[2] ? Number(m[2]) : wav.length - 1;
  if (m && !m[1] && m[2]) {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, wav.length - Number(m[2]));
    end = wav.length - 1;
  }
  // An end beyond the clip is clipped, not refused: of 132344 bytes, "bytes=132000-999999" yields
  // 132000 to 132343, which is 344 bytes. A start beyond the clip then exceeds end and gives 416.
  end = Math.min(end, wav.length - 1);
  if (!m || Number.isNaN(start) || start > end) {
    throw new HttpError(416, 'Range not satisfiable', { 'Content-Range': `bytes */${wav.length}` });
  }
  return {
    status: 206,
    body: wav.subarray(start, end + 1),
    contentType: 'audio/wav',
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${wav.length}` },
  };
}
