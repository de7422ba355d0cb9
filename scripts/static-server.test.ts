// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
// @ts-expect-error plain ESM helper without types
import { serveStatic } from './static-server.mjs';

/** Status and type of one GET, the path sent as it is written (no URL clean-up on the way). */
function get(port: number, path: string): Promise<[number, string | undefined]> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      res.resume();
      resolve([res.statusCode ?? 0, res.headers['content-type']]);
    })
      .on('error', reject)
      .end();
  });
}

describe('the benchmarks’ static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qiwu-static-'));
  const servers: Server[] = [];
  let one = 0;
  let two = 0;
  beforeAll(async () => {
    for (const name of ['a', 'b', 'b/sub']) mkdirSync(join(dir, name), { recursive: true });
    writeFileSync(join(dir, 'secret.txt'), 'x');
    writeFileSync(join(dir, 'a/index.html'), '<p>a</p>');
    writeFileSync(join(dir, 'a/app.js'), '1');
    writeFileSync(join(dir, 'b/sub/index.html'), '<p>b</p>');
    servers.push(await serveStatic(join(dir, 'a')), await serveStatic({ x: join(dir, 'a'), y: join(dir, 'b') }));
    [one, two] = servers.map((s) => (s.address() as { port: number }).port);
  });
  afterAll(() => {
    for (const s of servers) s.close();
    rmSync(dir, { recursive: true, force: true });
  });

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
    if (type) expect(contentType).toBe(type);
  });
});
