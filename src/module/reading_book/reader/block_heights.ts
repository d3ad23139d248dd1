/**
 * How high a block of text is guessed to be per character of its HTML before any block has been
 * measured: a line of the body's text holds about two characters per font size of width.
 */
export function guessPerCharacter(fontSize: number, contentWidth: number): number {
  const lineHeight = 1.5 * fontSize;
  const perLine = Math.max(1, contentWidth / (0.5 * fontSize));
  return lineHeight / perLine;
}

/**
 * How high each block of an item is: measured once drawn, else guessed from the length of its
 * text at the height per character of the blocks measured so far (at `guess` before any is).
 */
export class BlockHeights {
  // NaN where a block has not been measured.
  private readonly measuredHeights: Float64Array;
  private measuredHeight = 0;
  private measuredLength = 0;
  private measuredCount = 0;

  constructor(
    private readonly lengths: readonly number[],
    private guess: number,
  ) {
    this.measuredHeights = new Float64Array(lengths.length).fill(Number.NaN);
  }

  get count(): number {
    return this.lengths.length;
  }

  /** A drawn block's height; whether it differs from what was known of it. */
  measure(block: number, height: number): boolean {
    if (block < 0 || block >= this.count || !(height >= 0)) return false;
    const before = this.measuredHeights[block];
    if (before === height) return false;
    if (Number.isNaN(before)) {
      this.measuredCount += 1;
      this.measuredLength += this.lengths[block];
    } else {
      this.measuredHeight -= before;
    }
    this.measuredHeight += height;
    this.measuredHeights[block] = height;
    return true;
  }

  /** Drops every measure, the text looks different now: `guess` is the height per character. */
  forget(guess: number): void {
    this.guess = guess;
    this.measuredHeights.fill(Number.NaN);
    this.measuredHeight = 0;
    this.measuredLength = 0;
    this.measuredCount = 0;
  }

  isMeasured(block: number): boolean {
    return !Number.isNaN(this.measuredHeights[block]);
  }

  allMeasured(): boolean {
    return this.measuredCount === this.count;
  }

  perCharacter(): number {
    return this.measuredLength > 0 ? this.measuredHeight / this.measuredLength : this.guess;
  }

  heightOf(block: number): number {
    const measured = this.measuredHeights[block];
    return Number.isNaN(measured) ? this.lengths[block] * this.perCharacter() : measured;
  }

  /** The blocks from `from` up to, not including, `to`, one under the other. */
  sum(from: number, to: number): number {
    const perCharacter = this.perCharacter();
    let height = 0;
    for (let block = Math.max(0, from); block < Math.min(to, this.count); block++) {
      const measured = this.measuredHeights[block];
      height += Number.isNaN(measured) ? this.lengths[block] * perCharacter : measured;
    }
    return height;
  }

  total(): number {
    return this.sum(0, this.count);
  }
}
