/** A failed check ends the journey with a readable message. */
export function expect(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(`expected: ${what}`);
}
