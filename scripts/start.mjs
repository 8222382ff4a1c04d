#!/usr/bin/env node
// `npm start`: everything needed to play locally on a fresh machine. Installs the dependencies
// when they are missing, builds the web app, starts the local game server and serves the app
// on 127.0.0.1, then prints the address. Ctrl+C stops both servers.
//   PORT                     the web app's port (default 8081, or a free one if it is taken)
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

async function main() {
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

  const { serverUrl, local, buildEnv } = webEnv.localWebEnv(process.env);
  console.log('Building the web app...');
  buildWeb({ env: buildEnv });

  let gameServer = null;
  if (local) {
    const port = Number(serverUrl.port || 80);
    if (await portInUse(port, '127.0.0.1')) {
      console.log(`Something already listens on ${serverUrl.origin}; using it as the game server.`);
    } else {
      gameServer = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
        cwd: root,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: 'inherit',
      });
      if (!(await waitForPort(port, { child: gameServer }))) {
        throw new Error(`The game server did not start on ${serverUrl.origin}`);
      }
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

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
