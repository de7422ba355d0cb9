// The benchmarks' plain static server: no caching headers, an unknown file is 404, and what a browser takes compressed
// (HTML, scripts, styles, JSON, SVG) is sent with gzip when it asks for it, as a deployment's server does. `roots` is one
// folder served at /, or folders by the address's first part ({ prod: 'dist-prod', demo: 'dist' }: /prod/… is
// dist-prod/…); an address ending in / is its folder's index.html. With `reads`, the addresses under `reads.prefix`
// are the back end's calls: each gets `reads.answer(path, method)` as JSON (a production build has no stand-in).
// It listens on a free port of 127.0.0.1.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/** The file an address names, or '' when it names none inside its folder. */
function fileOf(roots, pathname) {
  const parts = pathname.split('/').slice(1);
  const root = typeof roots === 'string' ? roots : roots[parts.shift() ?? ''];
  if (!root) return '';
  let rest;
  try {
    rest = decodeURIComponent(parts.join('/'));
  } catch {
    return '';
  }
  const file = normalize(join(root, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest));
  return file.startsWith(normalize(root + sep)) ? file : '';
}

/** Starts the server; its address is `server.address().port` on 127.0.0.1. */
export function serveStatic(roots, { reads } = {}) {
  const zipped = new Map();
  const server = createServer(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const send = (type, body, compress) => {
      const headers = { 'Content-Type': type, Vary: 'Accept-Encoding' };
      if (compress && gzip) {
        headers['Content-Encoding'] = 'gzip';
        body = gzipSync(body);
      }
      res.writeHead(200, headers);
      res.end(body);
    };
    if (reads && pathname.startsWith(reads.prefix)) {
      req.resume();
      req.on('end', () =>
        send('application/json', Buffer.from(JSON.stringify(reads.answer(pathname, req.method ?? 'GET'))), true),
      );
      return;
    }
    const file = fileOf(roots, pathname);
    try {
      if (!file || !(await stat(file)).isFile()) throw new Error('none');
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (!(gzip && COMPRESSED.has(extname(file)))) return send(type, await readFile(file), false);
      if (!zipped.has(file)) zipped.set(file, gzipSync(await readFile(file)));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(zipped.get(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
