import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

// The benches serve the build as a web host would, text compressed (MEDPULSE_STATIC_GZIP=1): their
// slow-4G figures would otherwise count raw script. The browser tests serve it plain. Both serve
// what a host of a hashed build serves: its hashed files cached for good, everything else
// (index.html) asked for again each start and answered 304 while it has not changed.
const hashedName = /^\/assets\/.+-[\w-]{8}\.\w+$/;

function cacheHeaders(path: string, size: number, mtimeMs: number): Record<string, string> {
  if (hashedName.test(path)) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return { 'Cache-Control': 'no-cache', ETag: `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"` };
}
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
const gzipped = new Map<string, Buffer>();

/** Serves a web build from a folder (index.html for unknown paths), nothing outside it. */
export function serveFolder(folder: string, port: number): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(404).end();
      return;
    }
    const index = join(root, 'index.html');
    let stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) {
      file = index;
      stat = statSync(index);
    }
    const caching = cacheHeaders(file === index ? '/index.html' : path, stat.size, stat.mtimeMs);
    if (caching.ETag && request.headers['if-none-match'] === caching.ETag) {
      response.writeHead(304, caching).end();
      return;
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    const gzip = process.env.MEDPULSE_STATIC_GZIP === '1' && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (gzip && compressible.has(extname(file))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
        ...caching,
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { 'Content-Type': type, ...caching });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}
