#!/usr/bin/env node
// `npm start`: everything needed to play locally on a fresh machine. Installs the dependencies
// when they are missing, builds the web app, starts the local game server and serves the app
// on 127.0.0.1, then prints the address. Ctrl+C stops both servers.
//   PORT                     the web app's port (default 8081, or a free one if it is taken)
//   QUORBLE_PORT             the local game server's port, and the app's address for it
//                            (default 4100); npm start stops when something else holds it
//   EXPO_PUBLIC_SERVER_URL   the game server the app talks to (default http://127.0.0.1:4100);
//                            a local game server is started when it points at the loopback
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portInUse, waitForPort } from './ports.mjs';
import webEnv from './web-env.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function needsInstall() {
  const marker = join(root, 'node_modules/.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

/**
 * Fails with a plain message when something already listens where the local game server is to
 * start: the app would talk to whatever that is as if it were the game server.
 * @param {URL} serverUrl
 */
export async function claimGameServerPort(serverUrl) {
  const port = webEnv.portOf(serverUrl);
  if (await portInUse(port, '127.0.0.1')) {
    throw new Error(
      `Port ${port} is taken: something already listens on 127.0.0.1:${port}, so npm start ` +
        'cannot start its game server there. Stop that program, or choose another port, ' +
        `for example QUORBLE_PORT=${port === 65535 ? port - 1 : port + 1} npm start.`,
    );
  }
}

async function main() {
  // Before anything slow: a port that is taken or a setting that is wrong ends the start at once.
  const { serverUrl, local, buildEnv } = webEnv.localWebEnv(process.env);
  if (local) await claimGameServerPort(serverUrl);

  if (needsInstall()) {
    console.log('Installing dependencies (npm ci)...');
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (install.status !== 0) throw new Error('npm ci failed');
  }

  // Imported only now: they need node_modules.
  const { buildWeb } = await import('./build-web.mjs');
  const { startStaticServer, startStaticServerPreferring } = await import('./serve-web.mjs');

  console.log('Building the web app...');
  buildWeb({ env: buildEnv });

  let gameServer = null;
  if (local) {
    // Taken meanwhile (the build takes a while): the server would fail to bind, or worse.
    await claimGameServerPort(serverUrl);
    const port = webEnv.portOf(serverUrl);
    gameServer = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: 'inherit',
    });
    if (!(await waitForPort(port, { child: gameServer }))) {
      throw new Error(`The game server did not start on ${serverUrl.origin}`);
    }
  }

  const dir = join(root, 'dist');
  const app = process.env.PORT
    ? await startStaticServer({ dir, port: Number(process.env.PORT) })
    : await startStaticServerPreferring(8081, { dir });

  const stop = () => {
    gameServer?.kill('SIGTERM');
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  gameServer?.on('exit', (code) => {
    console.error(`The game server stopped (exit ${code}).`);
    app.close().then(() => process.exit(1));
  });

  console.log('');
  console.log(`Quorble is running at ${app.url}`);
  console.log(
    `Game server: ${serverUrl.origin}${gameServer ? ' (local)' : ''}. Press Ctrl+C to stop.`,
  );
}

// Run as a script; imported (by its test), it only lends its checks.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
