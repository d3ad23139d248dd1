/*
 * Runs one set of checks on both ways of making a digest, chosen by the second argument: Node's
 * Web Crypto, or an explicit null, which unlike undefined does not trigger the parameter's
 * default. A last test passes an object whose digest rejects.
 */
import { webcrypto } from 'node:crypto';

import { bookDigest } from './book_digest';

// Longer than one slice of the fallback hash.
const BIG = 'ধৈর্য patience '.repeat(10_000);

describe.each([
  ['Web Crypto', webcrypto.subtle, /^sha256:[0-9a-f]{64}$/],
  // Hermes, and web pages served over plain http from another machine, have no Web Crypto.
  ['the fallback hash', null, /^h64:\d+:[0-9a-f]{16}$/],
])('the digest of a download with %s', (_label, subtle, form) => {
  const digest = (text: string) => bookDigest(text, subtle);

  it('is the same for the same text and differs for any change', async () => {
    const same = await digest(BIG);
    expect(same).toMatch(form);
    expect(await digest(`${BIG}`)).toBe(same);
    // Index 100,000 falls in the fallback's second slice (65,536 to 131,071), so a skipped middle
    // slice would show here.
    const changes = [
      `${BIG.slice(0, -1)}X`,
      `X${BIG.slice(1)}`,
      BIG.slice(0, -1),
      `${BIG.slice(0, 100_000)}Z${BIG.slice(100_001)}`,
    ];
    for (const changed of changes) expect(await digest(changed)).not.toBe(same);
    expect(await digest('ab')).not.toBe(await digest('ba'));
    expect(await digest('')).toMatch(form);
  });
});

it('hashes by itself where the platform lists Web Crypto but refuses to digest', async () => {
  const refusing = { digest: () => Promise.reject(new Error('not a secure context')) };
  expect(await bookDigest('book', refusing)).toBe(await bookDigest('book', null));
});
