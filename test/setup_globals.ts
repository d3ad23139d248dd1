// The preset's fetch never reaches the network; API code is tested against real local servers.
// undici reports timings through performance.markResourceTiming, which the test environment lacks.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
perf.markResourceTiming ??= () => undefined;
const undici = require('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

// Debug records (provider events, HTTP traffic) would drown the test output; spies still see them.
console.debug = () => undefined;
