// The benchmarks' plain static server: no compression, no caching headers, an unknown file is 404. `roots` is one
// folder served at /, or folders by the address's first part ({ prod: 'dist-prod', demo: 'dist' }: /prod/… is
// dist-prod/…); an address ending in / is its folder's index.html. It listens on a free port of 127.0.0.1.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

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
export function serveStatic(roots) {
  const server = createServer(async (req, res) => {
    const file = fileOf(roots, new URL(req.url ?? '/', 'http://localhost').pathname);
    try {
      if (!file || !(await stat(file)).isFile()) throw new Error('none');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
