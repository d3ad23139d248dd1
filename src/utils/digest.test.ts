/*
 * Checks that a digest depends on the bytes and not on how they are split: a text hashed in one go
 * must match the same UTF-8 bytes fed to one BodyDigest in pieces, and a changed text must give
 * another digest.
 */
import { BodyDigest, textDigest } from './digest';

// Several pieces' worth, with letters of three bytes.
const BIG = 'ধৈর্য patience '.repeat(10_000);

function inPieces(text: string, cuts: readonly number[]): string {
  const bytes = new TextEncoder().encode(text);
  const digest = new BodyDigest();
  let from = 0;
  // The byte length is the last cut, so the remainder is fed too. Cuts must ascend, since a piece
  // starts where the previous one ended.
  for (const cut of [...cuts, bytes.length]) {
    digest.update(bytes.subarray(from, cut));
    from = cut;
  }
  return digest.value();
}

describe('the digest of a download', () => {
  it('is the same for the same text and differs for any change', () => {
    const same = textDigest(BIG);
    expect(same).toMatch(/^u64:\d+:[0-9a-f]{16}$/);
    expect(textDigest(`${BIG}`)).toBe(same);
    const changes = [
      `${BIG.slice(0, -1)}X`,
      `X${BIG.slice(1)}`,
      BIG.slice(0, -1),
      `${BIG.slice(0, 100_000)}Z${BIG.slice(100_001)}`,
      `${BIG}\0`,
    ];
    for (const changed of changes) expect(textDigest(changed)).not.toBe(same);
    expect(textDigest('ab')).not.toBe(textDigest('ba'));
    expect(textDigest('ab')).not.toBe(textDigest('ab\0'));
    expect(textDigest('')).toMatch(/^u64:0:/);
  });

  it('is the same whichever pieces the answer arrives in', () => {
    const small = 'ধৈর্য, a b';
    const whole = textDigest(small);
    const length = new TextEncoder().encode(small).length;
    // Every single cut, every pair of cuts, and empty pieces.
    for (let a = 0; a <= length; a++) {
      expect([a, inPieces(small, [a])]).toEqual([a, whole]);
      for (let b = a; b <= length; b++)
        expect([a, b, inPieces(small, [a, b])]).toEqual([a, b, whole]);
    }
    // The piece from 1 to 65,537 has 65,536 bytes: three complete the word begun by the first
    // byte, and one is left over for the next piece.
    expect(inPieces(BIG, [1, 1, 65_537, 65_538, 131_071])).toBe(textDigest(BIG));
  });
});
