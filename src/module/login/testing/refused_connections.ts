/**
 * The test environment's `performance` lacks `markResourceTiming`, which undici calls when a
 * connection is refused, crashing the worker. This loads a second undici after adding a no-op,
 * so "server unreachable" can be tested with a real refused connection.
 */
export function installFetchThatSurvivesRefusedConnections(): void {
  const perf = globalThis.performance as { markResourceTiming?: unknown };
  if (typeof perf.markResourceTiming === 'function') return;
  perf.markResourceTiming = () => undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const undici = require('undici');
    Object.assign(globalThis, {
      fetch: undici.fetch,
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
    });
  });
}
