// The digest of a text: a downloaded book's, to tell an unchanged download from a new one, and a
// login's, to key the reader's records without keeping the login itself.
//
// A 64-bit hash of the answer's bytes (two multiply-xorshift lanes over 32-bit words, mixed at the
// end as cyrb53 does) with their count, fed each piece of the answer as it arrives: by the last
// byte the digest is done, and a 20 MB book costs about 25 ms of hashing spread over its
// download. SHA-256 (Web Crypto) needs the whole text encoded again and copied in one piece after
// the download, some 100 ms of the main thread on the web; Hermes has no Web Crypto at all. The
// hash is no defence against a server that forges collisions, and needs none: the server is the
// book's source, and the worst a collision does is keep the stored book.

const LANE_1 = 2654435761;
const LANE_2 = 1597334677;

/** The digest of an answer's bytes, fed piece by piece in order. */
export class BodyDigest {
  private h1 = 0xdeadbeef | 0;
  private h2 = 0x41c6ce57 | 0;
  private length = 0;
  // The bytes of a word that a piece ended inside, and how many of them there are.
  private readonly tail = new Uint8Array(4);
  private tailLength = 0;

  update(bytes: Uint8Array): void {
    this.length += bytes.length;
    let i = 0;
    while (this.tailLength > 0 && this.tailLength < 4 && i < bytes.length) {
      this.tail[this.tailLength++] = bytes[i++];
    }
    if (this.tailLength === 4) {
      this.mix(this.tail, 0, 4);
      this.tailLength = 0;
    }
    const whole = i + ((bytes.length - i) & ~3);
    this.mix(bytes, i, whole);
    for (i = whole; i < bytes.length; i++) this.tail[this.tailLength++] = bytes[i];
  }

  /** The digest of every byte fed so far. */
  value(): string {
    let h1 = this.h1;
    let h2 = this.h2;
    // The last, partial word, and the count: "ab" and "ab\0" must differ.
    let last = this.length;
    for (let i = 0; i < this.tailLength; i++) last = Math.imul(last ^ this.tail[i], LANE_1);
    h1 = Math.imul(h1 ^ last, LANE_1);
    h2 = Math.imul(h2 ^ last, LANE_2);
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    const lane = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
    return `u64:${this.length}:${lane(h2)}${lane(h1)}`;
  }

  /** Feeds the little-endian words of `bytes[start, end)`; a plain loop, kept out of async code. */
  private mix(bytes: Uint8Array, start: number, end: number): void {
    let h1 = this.h1;
    let h2 = this.h2;
    for (let i = start; i < end; i += 4) {
      const word = bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
      h1 = Math.imul(h1 ^ word, LANE_1);
      h2 = Math.imul(h2 ^ word, LANE_2);
    }
    this.h1 = h1;
    this.h2 = h2;
  }
}

/** The digest of a whole text, as `BodyDigest` gives it for the text sent as UTF-8. */
export function textDigest(text: string): string {
  const digest = new BodyDigest();
  digest.update(new TextEncoder().encode(text));
  return digest.value();
}
