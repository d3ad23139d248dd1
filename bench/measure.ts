export interface Pair {
  /** Milliseconds of the app's code. */
  readonly app: number;
  /** Milliseconds of the baseline, measured right next to it. */
  readonly baseline: number;
}

export interface Figure {
  readonly appMs: number;
  readonly baselineMs: number;
  /** Median of the runs' app/baseline ratios. */
  readonly ratio: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function timed(work: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * One warm-up of each, then `runs` pairs; the order inside a pair alternates so neither side
 * always runs on a heap the other has just filled.
 */
export async function pairedRuns(
  runs: number,
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<Figure> {
  await baseline();
  await app();
  const pairs: Pair[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      const b = await baseline();
      pairs.push({ baseline: b, app: await app() });
    } else {
      const a = await app();
      pairs.push({ app: a, baseline: await baseline() });
    }
  }
  return {
    appMs: median(pairs.map((pair) => pair.app)),
    baselineMs: median(pairs.map((pair) => pair.baseline)),
    ratio: median(pairs.map((pair) => pair.app / pair.baseline)),
  };
}
