// Once per run: the web build exported into the run's own folder (or E2E_DIST reused) and served
// on a free loopback port. Workers read the app's address from E2E_BASE_URL.
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pathToFileURL } from 'node:url';
import { GAME_ORIGIN } from './game-host';
import { claimRunDir, pruneOldRuns, root, runDirs } from './run';

// The build and serve scripts are plain ES modules shared with npm scripts: loaded by Node itself.
const script = <T>(name: string): Promise<T> =>
  import(pathToFileURL(join(root, 'scripts', name)).href);

export default async function globalSetup() {
  const { buildWeb } = await script<typeof import('../../scripts/build-web.mjs')>('build-web.mjs');
  const { startStaticServer } =
    await script<typeof import('../../scripts/serve-web.mjs')>('serve-web.mjs');
  const { id, runDir } = runDirs();
  claimRunDir(runDir);
  pruneOldRuns(id);

  const given = process.env.E2E_DIST ? resolve(root, process.env.E2E_DIST) : null;
  const dist = given ?? join(runDir, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const started = Date.now();
    console.log(`e2e: exporting the web build into ${dist}`);
    buildWeb({
      outputDir: dist,
      quiet: true,
      env: {
        EXPO_PUBLIC_SERVER_URL: GAME_ORIGIN,
        EXPO_PUBLIC_CARD_IMAGES_URL: `${GAME_ORIGIN}/card-images`,
        // Google sign-in through the local stand-in, whose "dev:<name>" tokens this server takes.
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    });
    console.log(`e2e: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  const app = await startStaticServer({ dir: dist, port: 0 });
  process.env.E2E_BASE_URL = app.url;
  // The big bundle is compressed on its first request: pay for it once, before the workers race.
  await fetch(app.url, { headers: { 'accept-encoding': 'br' } })
    .then((r) => r.text())
    .then(async (html) => {
      const scripts = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
      await Promise.all(
        scripts.map((src) =>
          fetch(new URL(src, app.url), { headers: { 'accept-encoding': 'br' } }).then((r) =>
            r.arrayBuffer(),
          ),
        ),
      );
    })
    .catch(() => {});

  return async () => {
    await app.close();
    rmSync(runDir, { recursive: true, force: true });
  };
}
