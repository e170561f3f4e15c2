// Serves the production build on loopback for the end-to-end tests and benchmarks.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves `root` at "/" and each mount's folder under its prefix (e.g. "/harness/kit/").
 * @param {{ root: string, port?: number, host?: string, mounts?: Record<string, string> }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveStatic({ root, port = 0, host = '127.0.0.1', mounts = {} }) {
  const prefixes = Object.entries(mounts)
    .map(([prefix, folder]) => [prefix.endsWith('/') ? prefix : `${prefix}/`, path.resolve(folder)])
    .sort((a, b) => b[0].length - a[0].length);
  const server = http.createServer(async (req, res) => {
    let pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let base = path.resolve(root);
    for (const [prefix, folder] of prefixes) {
      if (pathname.startsWith(prefix) || pathname === prefix.slice(0, -1)) {
        base = folder;
        pathname = '/' + pathname.slice(prefix.length);
        break;
      }
    }
    let file = path.resolve(base, '.' + pathname);
    // Stay inside the build folder whatever the request path says.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info) {
      // The app navigates without URLs, so every unknown path gets the app itself.
      file = path.join(base, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://${host}:${address.port}/`,
    port: address.port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const flag = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const mounts = Object.fromEntries(
    args.flatMap((arg, i) => (arg === '--mount' ? [args[i + 1].split('=')] : [])),
  );
  const served = await serveStatic({
    root: flag('--root', 'dist'),
    port: Number(flag('--port', '4173')),
    mounts,
  });
  console.log(`Serving ${flag('--root', 'dist')} at ${served.url}`);
}
