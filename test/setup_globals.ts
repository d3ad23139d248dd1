// The preset's fetch never reaches the network; API code is tested against real local servers.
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
