// How every bench starts: its command line read first, then the run. A command line it cannot
// read exits 2 with the usage; a run that fails exits 1.

export interface Bench<Options> {
  /** Reads the command line; throws with the usage on anything it does not know. */
  readonly parse: (argv: readonly string[]) => Options;
  /** The bench itself; may answer an exit status of its own. */
  readonly run: (options: Options) => Promise<number | void>;
  /** Says more after a failed run (what the app's page logged, say). */
  readonly afterFailure?: () => void;
}

/** Runs `bench` on `argv` and answers the exit status. */
export async function benchExitStatus<Options>(
  bench: Bench<Options>,
  argv: readonly string[],
): Promise<number> {
  let options: Options;
  try {
    options = bench.parse(argv);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  try {
    return (await bench.run(options)) ?? 0;
  } catch (error) {
    console.error(error);
    bench.afterFailure?.();
    return 1;
  }
}

/** The entry of a bench script: runs it on the process's command line. */
export function runBench<Options>(bench: Bench<Options>): void {
  void benchExitStatus(bench, process.argv.slice(2)).then((status) => {
    if (status !== 0) process.exitCode = status;
  });
}
