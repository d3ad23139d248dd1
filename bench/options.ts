/**
 * Turns the bench's command-line words into one settings record. parseOptions lays the flags it
 * reads over a copy of DEFAULTS, so an absent flag keeps its default and a repeated one takes its
 * last value. The ranges are checked once, after the whole line has been read.
 */
export interface BenchOptions {
  readonly sections: number;
  readonly items: number;
  readonly texts: number;
  readonly htmlBytes: number;
  readonly runs: number;
  readonly seed: number;
  readonly json: boolean;
  /** Then the reading-page figures in Chromium (bench/reading_page.ts). */
  readonly reading: boolean;
}

export const DEFAULTS: BenchOptions = {
  sections: 200,
  items: 50,
  texts: 2,
  htmlBytes: 1000,
  runs: 5,
  seed: 1,
  json: false,
  reading: true,
};

const FLAGS: Record<string, keyof Omit<BenchOptions, 'json' | 'reading'>> = {
  '--sections': 'sections',
  '--items': 'items',
  '--texts': 'texts',
  '--html-bytes': 'htmlBytes',
  '--runs': 'runs',
  '--seed': 'seed',
};

export const USAGE =
  'Usage: npm run bench -- [--json] [--sections N] [--items N] [--texts N] [--html-bytes N] ' +
  '[--runs N] [--seed N] [--no-reading]';

/** Reads the command line; throws a RangeError with the usage on anything it does not know. */
export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: Record<string, number | boolean> = { ...DEFAULTS };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') {
      options.json = true;
      continue;
    }
    if (flag === '--no-reading') {
      options.reading = false;
      continue;
    }
    const key = FLAGS[flag];
    const value = argv[i + 1];
    // Only plain digits pass, so `--runs -1`, `--runs 1.5` and a trailing `--runs` all end in the
    // usage error.
    if (!key || value === undefined || !/^\d+$/.test(value)) {
      throw new RangeError(`${USAGE}\n(cannot read "${flag}${value ? ` ${value}` : ''}")`);
    }
    options[key] = Number(value);
    // Steps over the value just used; otherwise the `20` of `--items 20` would be read as a flag
    // and refused.
    i++;
  }
  const read = options as unknown as BenchOptions;
  // The digits test lets 0 through, so zero counts are refused here; a seed of 0 stays allowed.
  if (read.runs < 1) throw new RangeError('--runs must be at least 1');
  if (read.sections < 1 || read.items < 1 || read.texts < 1 || read.htmlBytes < 1) {
    throw new RangeError('--sections, --items, --texts and --html-bytes must be at least 1');
  }
  return read;
}
