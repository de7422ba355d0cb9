/*
 * Provokes the network refusals of `network.ts` and checks that they are recorded, with a loopback
 * connection as the counter-case. Each case ends by draining the worker's shared list through
 * `takeStrays`, so an expected refusal is not left for a later `takeStrays` or `failOnStrays` to
 * find.
 */
import { describe, expect, it } from 'vitest';
import net from 'node:net';
import { request } from '@/utils/request';
import { takeStrays } from './network';

describe('the unit tests reach no network', () => {
  it.each([
    ['an address on a host no handler answers', 'https://elsewhere.qiwu.example.com/a/b?token=t1'],
    ['a picture-like address there', 'https://cdn.elsewhere.example.com/x/logo.png'],
  ])('%s fails at once without going out, and is kept for the test to fail on', async (_name, url) => {
    await expect(request('GET', url)).rejects.toMatchObject({ code: expect.stringMatching(/^ERR_/) });
    // no connection was opened for it (the socket guard would have kept that too), and the query is not named
    expect(takeStrays()).toEqual([`GET ${url.split('?')[0]}`]);
  });

  it('a connection past the stand-in is refused before it goes out, and kept as well', async () => {
    const socket = net.connect({ host: 'outside.qiwu.example.com', port: 443 });
    // Attaching the listener after `connect` returns is soon enough, because the guard destroys
    // the socket in `process.nextTick`.
    const failed = await new Promise<NodeJS.ErrnoException>((resolve) => socket.on('error', resolve));
    expect(failed.code).toBe('ECONNREFUSED');
    expect(takeStrays()).toEqual(['connection to outside.qiwu.example.com']);
  });

  it('a connection to this machine goes through', async () => {
    const server = net.createServer((s) => s.end());
    // Port 0 lets the system pick a free port, read back from `address()` once listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as net.AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((r) => socket.on('close', r));
    server.close();
    expect(takeStrays()).toEqual([]);
  });
});
