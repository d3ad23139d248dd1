/*
 * Checks the port probe and its message against real loopback sockets, with this test process as
 * the holder of the taken port.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { isPortFree, takenPortMessage } from '../ports.mjs';

/**
 * Port 0 lets the system pick an unused port, whose number can be read only once the server
 * listens.
 */
async function listening() {
  const server = http.createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: server.address().port };
}

test('a taken port is named with its holder and the setting that moves it', async () => {
  const free = await listening();
  // Closing the server leaves a port number that was just free. It is listed first below, so the
  // message must pass over it and name APP_SERVER_PORT.
  await new Promise((resolve) => free.server.close(resolve));
  const taken = await listening();
  try {
    assert.equal(await isPortFree(taken.port, '127.0.0.1'), false);
    const message = await takenPortMessage(
      { EXPO_PORT: free.port, APP_SERVER_PORT: taken.port },
      () => '127.0.0.1',
    );
    assert.equal(
      message,
      `Port ${taken.port} is already in use by pid ${process.pid}: ${process.argv.join(' ').slice(0, 160)}.\n` +
        'Stop that program, or move this one: APP_SERVER_PORT=<another port> npm start',
    );
  } finally {
    taken.server.close();
  }
});

test('free ports give no message', async () => {
  const probe = await listening();
  await new Promise((resolve) => probe.server.close(resolve));
  assert.equal(await isPortFree(probe.port, '127.0.0.1'), true);
  assert.equal(await takenPortMessage({ APP_SERVER_PORT: probe.port }, () => '127.0.0.1'), null);
});
