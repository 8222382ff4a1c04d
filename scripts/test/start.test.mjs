// `npm start` and the port of its game server (run with the server tests).
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { claimGameServerPort } from '../start.mjs';

/** Listens on a free loopback port until closed. */
async function holdPort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { port: server.address().port, close: () => new Promise((done) => server.close(done)) };
}

test('a port that something else listens on stops the start with a plain message', async () => {
  const held = await holdPort();
  try {
    await assert.rejects(claimGameServerPort(new URL(`http://127.0.0.1:${held.port}`)), {
      message: new RegExp(
        `^Port ${held.port} is taken: .* choose another port, for example QUORBLE_PORT=${held.port + 1} npm start\\.$`,
      ),
    });
  } finally {
    await held.close();
  }
});

test('a free port is claimed without a word', async () => {
  const held = await holdPort();
  await held.close();
  await claimGameServerPort(new URL(`http://127.0.0.1:${held.port}`));
});
