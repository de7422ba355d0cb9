// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
// @ts-expect-error plain ESM helper without types
import { serveStatic } from './static-server.mjs';

/** Status and type of one GET, the path sent as it is written (no URL clean-up on the way). */
function get(port: number, path: string): Promise<[number, string | undefined]> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      // The body is not needed, but it has to be drained for the response to finish and free its
      // connection.
      res.resume();
      resolve([res.statusCode ?? 0, res.headers['content-type']]);
    })
      .on('error', reject)
      .end();
  });
}

/** Status, encoding and (unpacked) body of one request. */
function fetchRaw(
  port: number,
  path: string,
  { method = 'GET', gzip = false } = {},
): Promise<{ status: number; encoding?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Node's `request` adds no `Accept-Encoding` of its own, so the empty object really is a
    // request without gzip.
    const headers = gzip ? { 'Accept-Encoding': 'gzip, deflate' } : {};
    request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => {
        // Node's `request` does not unpack a response either, so the raw bytes and the encoding
        // header can both be checked before `gunzipSync` restores the text.
        const raw = Buffer.concat(parts);
        const encoding = res.headers['content-encoding'];
        resolve({ status: res.statusCode ?? 0, encoding, body: (encoding ? gunzipSync(raw) : raw).toString() });
      });
    })
      .on('error', reject)
      .end(method === 'POST' ? '{"a":1}' : undefined);
  });
}

describe('the benchmarks’ static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qiwu-static-'));
  const servers: Server[] = [];
  // The ports are known only after `beforeAll`, but the tables of `it.each` are built before it
  // runs. The rows therefore hold functions such as `() => one`, which read the port when the test
  // calls them.
  let one = 0;
  let two = 0;
  let three = 0;
  beforeAll(async () => {
    for (const name of ['a', 'b', 'b/sub']) mkdirSync(join(dir, name), { recursive: true });
    // Lies beside the served folders `a` and `b`, not in them, so no address may return it.
    writeFileSync(join(dir, 'secret.txt'), 'x');
    writeFileSync(join(dir, 'a/index.html'), '<p>a</p>');
    writeFileSync(join(dir, 'a/app.js'), '1');
    writeFileSync(join(dir, 'b/sub/index.html'), '<p>b</p>');
    writeFileSync(join(dir, 'a/photo.png'), 'png');
    // The order here must match the destructuring below: one folder at `/`, folders by first part,
    // then one folder with back-end calls.
    servers.push(
      await serveStatic(join(dir, 'a')),
      await serveStatic({ x: join(dir, 'a'), y: join(dir, 'b') }),
      await serveStatic(join(dir, 'a'), {
        reads: { prefix: '/api/', answer: (path: string, method: string) => ({ code: 200, path, method }) },
      }),
    );
    // `serveStatic` resolves once the server is listening, so `address()` already holds the free
    // port it was given.
    [one, two, three] = servers.map((s) => (s.address() as { port: number }).port);
  });
  afterAll(() => {
    for (const s of servers) s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The server's URL parsing resolves `..` and `%2e%2e` first: `/../secret.txt` becomes
  // `/secret.txt`, which folder `a` does not have. With folders by first part, `/x/../secret.txt`
  // also becomes `/secret.txt`, and `secret.txt` then names no folder, just as `z` does not.
  it.each([
    ['one folder', '/', 200, 'text/html; charset=utf-8', () => one],
    ['one folder', '/app.js', 200, 'text/javascript; charset=utf-8', () => one],
    ['one folder', '/missing.js', 404, undefined, () => one],
    ['one folder', '/../secret.txt', 404, undefined, () => one],
    ['one folder', '/%2e%2e/secret.txt', 404, undefined, () => one],
    ['by first part', '/x/', 200, 'text/html; charset=utf-8', () => two],
    ['by first part', '/y/sub/', 200, 'text/html; charset=utf-8', () => two],
    ['by first part', '/x/app.js', 200, 'text/javascript; charset=utf-8', () => two],
    ['by first part', '/z/app.js', 404, undefined, () => two],
    ['by first part', '/x/../secret.txt', 404, undefined, () => two],
  ])('%s: %s → %s', async (_kind, path, status, type, port) => {
    const [code, contentType] = await get(port(), path);
    expect(code).toBe(status);
    // The 404 rows give no type, since the server sends that status without headers of its own.
    if (type) expect(contentType).toBe(type);
  });

  it.each([
    ['a script, asked with gzip', '/app.js', true, 'gzip', '1'],
    ['a script, asked without', '/app.js', false, undefined, '1'],
    ['a picture, asked with gzip', '/photo.png', true, undefined, 'png'],
  ])('sends %s compressed only where it pays', async (_kind, path, gzip, encoding, body) => {
    const res = await fetchRaw(one, path, { gzip });
    // `toEqual` treats an undefined `encoding` like a missing one, which the uncompressed rows
    // rely on.
    expect(res).toEqual({ status: 200, encoding, body });
  });

  it('answers the back end’s calls under its prefix as JSON, and only with a prefix given', async () => {
    // The server waits for the end of the request before it answers, so the posted body must be
    // fully sent. `answer` gets the path without `?x=1`, as the expected object shows.
    const got = await fetchRaw(three, '/api/market/list?x=1', { method: 'POST', gzip: true });
    expect(got.status).toBe(200);
    expect(JSON.parse(got.body)).toEqual({ code: 200, path: '/api/market/list', method: 'POST' });
    // Without `reads` the same address is looked up as a file in `a`, where there is none.
    expect((await fetchRaw(one, '/api/market/list')).status).toBe(404);
  });
});
