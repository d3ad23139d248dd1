import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Line {
  readonly level: Level;
  readonly text: string;
  claimed: boolean;
}

/**
 * Notices that libraries print while their modules load, about platforms the tests do not run on;
 * they say nothing about the app.
 */
const LIBRARY_NOTICES = [
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
  /^InteractionManager has been deprecated/,
];

/** The running test's lines; null between tests. */
let lines: Line[] | null = null;
/** Lines written after a test had ended (a timer or request it left behind), with its name. */
let late: { test: string; lines: Line[] } | null = null;

const listed = (written: readonly Line[]) =>
  written.map((line) => `console.${line.level}: ${line.text}`).join('\n\n');

/** Ends the watch for leftover lines, failing when the last test left some. */
function failOnLateLines(): void {
  const left = late;
  late = null;
  if (!left || left.lines.length === 0) return;
  throw new Error(
    `Written to the console after the test "${left.test}" had ended; it left work running:\n\n${listed(left.lines)}`,
  );
}

/**
 * Holds back console errors and warnings while a test runs. A test that expects some claims them
 * with `expectLogged`; any left unclaimed fail the test, so an unexpected error cannot pass
 * unnoticed and an expected one does not flood the output. What a test's leftover work writes
 * after it has ended fails the next test, or the file. Installed once per test file
 * (test/setup_mocks.ts); lines written while the file's modules load go to the console.
 */
export function installConsoleGuard(): void {
  const passOn = { error: console.error, warn: console.warn };
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
      const line = { level, text, claimed: false };
      if (lines) lines.push(line);
      else if (late) late.lines.push(line);
      else passOn[level](...args);
    };
  }
  beforeEach(() => {
    lines = [];
    failOnLateLines();
  });
  afterEach(() => {
    const unclaimed = (lines ?? []).filter((line) => !line.claimed);
    lines = null;
    late = { test: expect.getState().currentTestName ?? '(unnamed)', lines: [] };
    if (unclaimed.length === 0) return;
    throw new Error(
      `The test wrote to the console without claiming it (expectLogged from @test/console_capture):\n\n${listed(unclaimed)}`,
    );
  });
  afterAll(failOnLateLines);
}

/**
 * Asserts that the running test has written, so far, at least one console error or warning
 * matching each pattern, and claims every line that matches any of them. Returns the claimed
 * lines, oldest first.
 */
export function expectLogged(...patterns: (RegExp | string)[]): string[] {
  if (!lines) throw new Error('expectLogged outside a test');
  const matches = (line: Line, pattern: RegExp | string) =>
    typeof pattern === 'string' ? line.text.includes(pattern) : pattern.test(line.text);
  const missing = patterns.filter((pattern) => !lines!.some((line) => matches(line, pattern)));
  if (missing.length) {
    throw new Error(
      `Expected console lines matching ${missing.map(String).join(', ')}; written so far:\n\n${listed(lines) || '(nothing)'}`,
    );
  }
  const claimed = lines.filter((line) => patterns.some((pattern) => matches(line, pattern)));
  for (const line of claimed) line.claimed = true;
  return claimed.map((line) => line.text);
}

/** Claims the HTTP client's record of an answer with this status: it logs every one over 399. */
export function expectHttpLogged(status: number): string[] {
  return expectLogged(new RegExp(`^HTTP \\w+: ${status}\\b`));
}

/** Claims the provider-event log's record of a failed build of this provider. */
export function expectProviderFailureLogged(name: string): string[] {
  return expectLogged(`Provider ${name} threw `);
}

/** Claims the record of a call that threw (no connection, a refused redirect): its whole error. */
export function expectCallFailureLogged(error: RegExp | string = /./): string[] {
  const detail = typeof error === 'string' ? error : error.source;
  return expectLogged(new RegExp(`^HTTP Failure: (?:${detail})`));
}
