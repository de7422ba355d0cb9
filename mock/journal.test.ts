/*
 * Sends calls over fetch and through `keepCall`, then reads them back with `taken` and
 * `bodiesTaken`. The journal is one list shared by the whole module, written before an area
 * answers and emptied by `resetStandin`. So the order matters: reset, send, await the answer, then
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from './url';
import { settings } from '../src/config/settings';
import { encryptBody } from '../src/utils/crypto';
import { KEPT_CALLS, bodiesTaken, keepCall, taken } from './journal';
import { resetStandin } from './reset';

// Calls left by an earlier test would otherwise show up in the next one's lists.
beforeEach(() => resetStandin());

describe('the journal of calls taken', () => {
  it('keeps each call with its query, its body as the areas read it (decrypted) and its token, until the reset', async () => {
    const headers = { Authorization: 'Bearer demo-token', 'Content-Type': 'application/json' };
    await fetch(apiUrl('market/address/list?pageNum=2&pageSize=5'), { headers });
    // The body goes out as cipher text with its key in a header, so finding the username later
    // proves that the journal stored the decrypted form.
    const { body, encryptKey } = encryptBody(
      { grantType: 'password', username: '20138001', password: 'x' },
      settings.rsaPublicKey,
    );
    await fetch(apiUrl('auth/login'), {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', Isencrypt: 'true', 'encrypt-key': encryptKey },
    });
    const form = new FormData();
    form.append('file', new File(['x'], 'a.png', { type: 'image/png' }));
    await fetch(apiUrl('resource/resOss/upload'), {
      method: 'POST',
      body: form,
      headers: { Authorization: 'Bearer demo-token' },
    });

    expect(taken('market/address/list')).toEqual([
      {
        method: 'GET',
        path: 'market/address/list',
        query: { pageNum: '2', pageSize: '5' },
        body: undefined,
        token: 'demo-token',
        clientId: '',
        encrypted: false,
      },
    ]);
    // The method is given in lower case on purpose: `taken` upper-cases it before comparing.
    expect(taken('auth/login', 'post')[0]).toMatchObject({
      encrypted: true,
      token: '',
      body: { username: '20138001' },
    });
    expect(bodiesTaken(/^resource\/resOss\//)[0].file).toBeInstanceOf(File);
    // The login and the upload count; the address list went out as a GET.
    expect(taken((c) => c.method === 'POST')).toHaveLength(2);
    resetStandin();
    expect(taken(/./)).toEqual([]);
  });

  it('keeps only the newest calls once it holds its fill, so a demo left open does not grow without end', async () => {
    // the calls go into the journal as the handler puts them; a fetch each would time the machine, not the journal
    const call = (i: number) => ({
      method: 'GET',
      path: 'market/address/list',
      query: { pageNum: String(i) },
      body: undefined,
      token: 'demo-token',
      clientId: '',
      encrypted: false,
    });
    // Page numbers 0 to 1999 fill the journal exactly, with nothing dropped yet.
    for (let i = 0; i < KEPT_CALLS; i += 1) keepCall(call(i));
    // the last one through the wire, as every call comes
    await fetch(apiUrl(`market/address/list?pageNum=${KEPT_CALLS}`), {
      headers: { Authorization: 'Bearer demo-token' },
    });
    const kept = taken('market/address/list');
    expect(kept).toHaveLength(KEPT_CALLS);
    // The fetched call is the 2001st, so one entry goes from the front: page 0 is dropped, and
    // pages 1 to 2000 remain.
    expect([kept[0]!.query.pageNum, kept.at(-1)!.query.pageNum]).toEqual(['1', String(KEPT_CALLS)]);
  });
});
