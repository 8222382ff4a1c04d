#!/usr/bin/env node
// Serves an exported web build the way a production host would: compressed responses, long-lived
// caching for content-hashed files, no-cache for the page itself, and an SPA fallback so that
// deep links reach the router. Used by `npm start`, `npm run serve:web` and the e2e harness.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Compressed bodies are kept per file and encoding; a build never changes under a running server
// except when rebuilt, so the cache is keyed by modification time too.
const compressedCache = new Map();

function cacheControl(urlPath) {
  if (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/')) return IMMUTABLE;
  return 'no-cache';
}

function pickEncoding(acceptEncoding = '') {
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || parseFloat(q.split('=')[1]) > 0)
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

async function compressed(file, stat, encoding) {
  const key = `${file}|${encoding}`;
  const hit = compressedCache.get(key);
  if (hit && hit.mtimeMs === stat.mtimeMs) return hit.body;
  const raw = await fs.readFile(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: raw.length > 2_000_000 ? 5 : 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzipSync(raw, { level: 9 });
  compressedCache.set(key, { mtimeMs: stat.mtimeMs, body });
  return body;
}

/** Resolves a URL path to a file inside `dir`, or null when it would leave it. */
export function resolveInside(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = resolve(dir, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (target !== dir && !target.startsWith(dir + sep)) return null;
  return target;
}

async function fileStat(path) {
  try {
    const stat = await fs.stat(path);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

async function send(req, res, file, stat, urlPath) {
  const ext = extname(file).toLowerCase();
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(urlPath),
    'X-Content-Type-Options': 'nosniff',
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  // no-cache files (the page, the wasm runtimes) are revalidated rather than downloaded again.
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  headers.ETag = etag;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding =
    COMPRESSIBLE.has(ext) && stat.size > 512 ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressed(file, stat, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export function createStaticHandler(dir) {
  const base = resolve(dir);
  return async function handle(req, res) {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const target = resolveInside(base, urlPath);
      if (!target) {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Bad request');
        return;
      }
      let file = target;
      let stat = await fileStat(file);
      if (!stat) {
        const index = join(target, 'index.html');
        stat = await fileStat(index);
        if (stat) file = index;
      }
      if (!stat) {
        // A missing file with an extension is a real 404 (a stale chunk, a typo); anything
        // else is a route of the app, which the router resolves on the page.
        if (extname(urlPath) && !urlPath.endsWith('.html')) {
          res.writeHead(404, {
            'Content-Type': 'text/plain; charset=utf-8',
            'Cache-Control': 'no-cache',
          });
          res.end('Not found');
          return;
        }
        file = join(base, 'index.html');
        stat = await fileStat(file);
        if (!stat) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('No build found');
          return;
        }
        await send(req, res, file, stat, '/index.html');
        return;
      }
      await send(req, res, file, stat, urlPath);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
      console.error('serve-web:', error);
    }
  };
}

/**
 * Starts the static server on 127.0.0.1. `port` 0 picks a free port.
 * Resolves to { server, port, url, close() }.
 */
export function startStaticServer({ dir = join(root, 'dist'), port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer(createStaticHandler(dir));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        server,
        port: actualPort,
        url: `http://${host}:${actualPort}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Starts on the preferred port, or on a free one if it is taken. */
export async function startStaticServerPreferring(preferredPort, options = {}) {
  try {
    return await startStaticServer({ ...options, port: preferredPort });
  } catch (error) {
    if (error && error.code === 'EADDRINUSE') return startStaticServer({ ...options, port: 0 });
    throw error;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dirArg = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
  const dir = resolve(dirArg ?? join(root, 'dist'));
  const preferred = process.env.PORT ? Number(process.env.PORT) : 8081;
  const start = process.env.PORT
    ? startStaticServer({ dir, port: preferred })
    : startStaticServerPreferring(preferred, { dir });
  start.then(
    ({ url }) => console.log(`Serving ${dir} at ${url}`),
    (error) => {
      console.error(`Could not start the web server: ${error.message}`);
      process.exit(1);
    },
  );
}
