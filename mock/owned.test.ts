/*
 * Joins parts of one endpoint with `joinParts` and asks the resulting handlers directly, without a
 * server. The Authorization header stands for ownership: each claimant owns one token, and a
 * `REST` part takes what is left. A second group checks how `pathExcept` tells a parameter from
 * literal endpoints.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse, getResponse } from 'msw';
import { endpointOf, joinParts, owned, REST, type OwnedPart } from './owned';
import { pathExcept } from './url';

const URL_OF = 'https://api.example.test/thing';

/**
 * The name appears only in the error messages, where two of the tests look for it.
 */
function areaPart(area: string, part: OwnedPart): OwnedPart {
  part.area = area;
  return part;
}

const tokenIs = (t: string) => (request: Request) => request.headers.get('Authorization') === t;
const answer = (text: string) => () => HttpResponse.text(text);

async function ask(parts: OwnedPart[], token: string): Promise<string | undefined> {
  const handlers = [...joinParts(parts).values()];
  const res = await getResponse(handlers, new Request(URL_OF, { headers: { Authorization: token } }));
  // Undefined means that no handler gave an answer, which is different from an empty text.
  return res && (await res.text());
}

describe('an endpoint several areas answer', () => {
  // The part for the rest sits between the two claimants, so an answer by mere order would show:
  // "tc" must still reach c.
  const parts = () => [
    areaPart('a.ts', owned.get(URL_OF, tokenIs('ta'), answer('from a'))),
    areaPart('b.ts', owned.get(URL_OF, REST, answer('from b'))),
    areaPart('c.ts', owned.get(URL_OF, tokenIs('tc'), answer('from c'))),
  ];

  it('is one handler that hands a request to its owner, else to the area of the rest', async () => {
    expect(joinParts(parts()).size).toBe(1);
    expect(await ask(parts(), 'ta')).toBe('from a');
    expect(await ask(parts(), 'tc')).toBe('from c');
    expect(await ask(parts(), 'other')).toBe('from b');
  });

  it('answers nothing for a request no area owns when none takes the rest', async () => {
    expect(await ask(parts().filter((p) => p.owns !== REST), 'other')).toBeUndefined();
  });

  it('fails a request two areas own, naming both', async () => {
    const twice = [...parts(), areaPart('d.ts', owned.get(URL_OF, tokenIs('ta'), answer('from d')))];
    await expect(ask(twice, 'ta')).rejects.toThrow('owned by a.ts and d.ts');
  });

  it('refuses two areas that both take the rest', () => {
    // This one throws while joining, before any request, so it is a plain call and not a rejected
    // promise.
    expect(() => joinParts([...parts(), areaPart('d.ts', owned.get(URL_OF, REST, answer('d')))])).toThrow(/b\.ts, d\.ts/);
  });

  it('keeps methods apart', () => {
    const both = [owned.get(URL_OF, REST, answer('g')), owned.post(URL_OF, REST, answer('p'))];
    // The address is the same, but the key starts with the method, so two handlers come out, in
    // the order of the parts.
    expect([...joinParts(both).keys()]).toEqual([endpointOf(both[0]!), endpointOf(both[1]!)]);
  });
});

describe('a parameter beside literal endpoints', () => {
  it.each([
    ['7', true],
    ['list', false],
    ['labelList', false],
    ['listing', true],
  ])('%s is matched: %s', (last, matched) => {
    // The exceptions are compared with the whole segment: "listing" begins with "list" and is
    // still taken as an id.
    const match = pathExcept('https://api.example.test/address/:id', ['list', 'labelList']);
    const m = match({ request: new Request(`https://api.example.test/address/${last}`) });
    expect(m.matches).toBe(matched);
    if (matched) expect(m.params.id).toBe(last);
  });
});
