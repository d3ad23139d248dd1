/** The spread of a figure's runs. */
export interface Stats {
  readonly min: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

export interface Figure {
  /** Milliseconds of the app's code. */
  readonly app: Stats;
  /** Milliseconds of the baseline, measured right next to it. */
  readonly baseline: Stats;
  /** The runs' app/baseline ratios. */
  readonly ratio: Stats;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function stats(values: readonly number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    max: sorted[sorted.length - 1],
  };
}

/** A figure's median, min and max as JSON keys: `<name>_ms`, `<name>_min_ms`, `<name>_max_ms`. */
export function msKeys(name: string, values: Stats): Record<string, number> {
  return {
    [`${name}_ms`]: values.median,
    [`${name}_min_ms`]: values.min,
    [`${name}_max_ms`]: values.max,
  };
}

/** The runs' ratios as JSON keys: `<name>_ratio`, `<name>_ratio_min`, `<name>_ratio_max`. */
export function ratioKeys(name: string, ratio: Stats): Record<string, number> {
  return {
    [`${name}_ratio`]: ratio.median,
    [`${name}_ratio_min`]: ratio.min,
    [`${name}_ratio_max`]: ratio.max,
  };
}

/**
 * A figure measured against something next to it, as JSON keys: its ratios, the app's times, and
 * the other side's times under `<name>_<against>` (`_baseline`, `_limit`).
 */
export function pairedKeys(
  name: string,
  figure: { readonly app: Stats; readonly ratio: Stats },
  against: string,
  other: Stats,
): Record<string, number> {
  return {
    ...ratioKeys(name, figure.ratio),
    ...msKeys(name, figure.app),
    ...msKeys(`${name}_${against}`, other),
  };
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
  const apps: number[] = [];
  const baselines: number[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      baselines.push(await baseline());
      apps.push(await app());
    } else {
      apps.push(await app());
      baselines.push(await baseline());
    }
  }
  return {
    app: stats(apps),
    baseline: stats(baselines),
    ratio: stats(apps.map((ms, run) => ms / baselines[run])),
  };
}

/** The figure of one of `count` repetitions timed together. */
export function perRepetition(figure: Figure, count: number): Figure {
  const each = (s: Stats): Stats => ({
    min: s.min / count,
    median: s.median / count,
    p95: s.p95 / count,
    max: s.max / count,
  });
  return { app: each(figure.app), baseline: each(figure.baseline), ratio: figure.ratio };
}
