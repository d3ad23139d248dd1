import { yieldToEventLoop } from '@/utils/yield_to_event_loop';

type Subtle = Pick<SubtleCrypto, 'digest'>;

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

// About a millisecond of hashing on a phone between two turns of the event loop.
const SLICE_CHARS = 1 << 16;

/** Feeds `text[start, end)` into the two lanes; a plain loop of its own, kept out of async code. */
function mix(lanes: Uint32Array, text: string, start: number, end: number): void {
  let h1 = lanes[0];
  let h2 = lanes[1];
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  lanes[0] = h1;
  lanes[1] = h2;
}

/**
 * A 64-bit hash of the text's UTF-16 code units (two multiply-xorshift lanes, mixed at the end, as
 * cyrb53 does), computed a slice at a time so that a 20 MB text never holds the event loop long.
 */
async function fallbackDigest(text: string): Promise<string> {
  const lanes = Uint32Array.of(0xdeadbeef, 0x41c6ce57);
  for (let start = 0; start < text.length; start += SLICE_CHARS) {
    if (start > 0) await yieldToEventLoop();
    mix(lanes, text, start, Math.min(text.length, start + SLICE_CHARS));
  }
  let [h1, h2] = lanes;
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const lane = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
  return `h64:${text.length}:${lane(h2)}${lane(h1)}`;
}

/**
 * A digest of a downloaded book's text, to tell an unchanged download from a new one: SHA-256
 * where the platform has Web Crypto, else a 64-bit hash with the text's length. Web Crypto is
 * missing on Hermes and on web pages not served over https or from localhost (a phone's browser
 * on http://192.168.x.x). The fallback is no defence against a server that forges collisions, and
 * needs none: the server is the book's source, and the worst a collision does is keep the stored
 * book. The two kinds never compare equal, so a change of platform rewrites the book once.
 */
export async function bookDigest(
  text: string,
  subtle: Subtle | null = globalThis.crypto?.subtle ?? null,
): Promise<string> {
  if (subtle && typeof TextEncoder === 'function') {
    try {
      return `sha256:${hex(await subtle.digest('SHA-256', new TextEncoder().encode(text)))}`;
    } catch {
      // Some platforms list subtle but refuse to digest (no secure context): hash it here.
    }
  }
  return fallbackDigest(text);
}
