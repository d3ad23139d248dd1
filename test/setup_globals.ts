// The preset's fetch never reaches the network; API code is tested against real local servers
// through undici, Node's own fetch.

// jest-expo installs a web-streams polyfill as the global ReadableStream (expo/virtual/streams).
// undici builds every response body from the global it finds, and with the polyfill's byte stream
// the body is never pulled past its first read: an answer larger than what arrives with the
// headers (about 16 KB) hangs forever. Node's own streams are the ones undici is written for.
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  ReadableStreamDefaultReader: nodeStreams.ReadableStreamDefaultReader,
  ReadableStreamBYOBReader: nodeStreams.ReadableStreamBYOBReader,
  ReadableByteStreamController: nodeStreams.ReadableByteStreamController,
  ReadableStreamDefaultController: nodeStreams.ReadableStreamDefaultController,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
  ByteLengthQueuingStrategy: nodeStreams.ByteLengthQueuingStrategy,
  CountQueuingStrategy: nodeStreams.CountQueuingStrategy,
});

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
