#!/usr/bin/env node
// Exports the web app. The two WebAssembly runtimes (Skia's CanvasKit and the dotLottie player)
// are copied from node_modules into public/, which Expo copies into the export as is: the app
// fetches them from its own origin, never from a CDN, and they stay out of git.
//
//   node scripts/build-web.mjs            -> dist/
//   node scripts/build-web.mjs --preview  -> dist-preview/ (the UI kit gallery)
// Extra EXPO_PUBLIC_* variables in the environment are inlined by Metro as usual.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

function packageDir(name) {
  return dirname(require.resolve(`${name}/package.json`));
}

// Skia's LoadSkiaWeb imports canvaskit-wasm/bin/full/canvaskit, whose glue asks for the wasm
// next to the page; withSkia passes locateFile so that it is fetched from the site root.
export const WASM_FILES = [
  {
    from: () =>
      join(
        dirname(
          createRequire(join(packageDir('@shopify/react-native-skia'), 'package.json')).resolve(
            'canvaskit-wasm/package.json',
          ),
        ),
        'bin/full/canvaskit.wasm',
      ),
    to: 'canvaskit.wasm',
  },
  {
    from: () =>
      join(
        dirname(
          createRequire(join(packageDir('@lottiefiles/dotlottie-react'), 'package.json')).resolve(
            '@lottiefiles/dotlottie-web/package.json',
          ),
        ),
        'dist/dotlottie-player.wasm',
      ),
    to: 'dotlottie-player.wasm',
  },
];

export function copyWasm() {
  const publicDir = join(root, 'public');
  mkdirSync(publicDir, { recursive: true });
  for (const file of WASM_FILES) {
    const source = file.from();
    if (!existsSync(source)) throw new Error(`Missing ${source}: run npm ci`);
    // Copied aside and renamed into place: a build running at the same moment may be copying
    // public/ into its export and must never read a half-written file.
    const target = join(publicDir, file.to);
    const partial = `${target}.${process.pid}.partial`;
    copyFileSync(source, partial);
    renameSync(partial, target);
  }
}

// The display font of home's texts. The page asks for it at once, beside the script: otherwise
// its fetch would start only once the script has run, and home's texts would wait for it after.
const PRELOADED_FONT = /^Fredoka-Bold\.[0-9a-f]+\.ttf$/;

function findFile(dir, pattern) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, pattern);
      if (found) return found;
    } else if (pattern.test(name)) {
      return path;
    }
  }
  return null;
}

/** Adds a preload of the display font to the exported page. */
export function preloadFont(outputDir) {
  const assets = join(outputDir, 'assets');
  const font = existsSync(assets) ? findFile(assets, PRELOADED_FONT) : null;
  if (!font) throw new Error(`No display font in ${assets}`);
  const href = font.slice(outputDir.length).split('\\').join('/');
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  // Fonts are always fetched in CORS mode: without `crossorigin` the preload would not be used.
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

/**
 * Home must draw from the first script alone. When two chunks fetched later share a library,
 * Metro moves it into a common chunk that the page loads at start-up: that is a build fault (see
 * components/shell/deferredModule.ts), not something to ship.
 */
export function checkFirstScripts(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  const common = scripts.filter((src) => src.includes('__common'));
  if (common.length) {
    throw new Error(`The page loads a common chunk at start-up: ${common.join(', ')}`);
  }
}

// Metro inlines EXPO_PUBLIC_* values into its cached transforms without keying the cache on them,
// so a build with other values would reuse stale code. Each set of values gets its own cache.
function metroTmpDir(buildEnv) {
  const publicVars = Object.keys(buildEnv)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${buildEnv[key]}`)
    .join('\n');
  const hash = createHash('sha256').update(publicVars).digest('hex').slice(0, 12);
  const dir = join(root, '.tmp', `metro-${hash}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * `quiet` keeps Expo's output unless the export fails.
 * @param {{ preview?: boolean, outputDir?: string, env?: Record<string, string>, quiet?: boolean }} [options]
 */
export function buildWeb({ preview = false, outputDir, env = {}, quiet = false } = {}) {
  copyWasm();
  const output = outputDir ?? join(root, preview ? 'dist-preview' : 'dist');
  rmSync(output, { recursive: true, force: true });
  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
    ...(preview ? { EXPO_PUBLIC_PREVIEW: '1' } : {}),
    ...env,
  };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...buildEnv, TMPDIR: metroTmpDir(buildEnv) },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  preloadFont(output);
  checkFirstScripts(output);
  return output;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const out = buildWeb({ preview: process.argv.includes('--preview') });
    console.log(`Web build written to ${out}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
