/*
 * Checks the shared reset from two sides: the reset functions declared in the sources must match
 * those registered, and a record added over fetch must be gone after `resetStandin`.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registeredResets, resetStandin } from './reset';
import { apiUrl } from './url';
// the fault injector is the demo's alone: loaded here, its reset is among those registered
import './fault';

const root = join(process.cwd(), 'mock');
/**
 * Reads only the files directly in the folder, not those in folders below it.
 */
const sources = (dir: string): string[] =>
  readdirSync(join(root, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => readFileSync(join(root, dir, f), 'utf8'));

describe('resetStandin', () => {
  it("runs every area's reset", () => {
    const own = ['journal.ts', 'fault.ts'].map((f) => readFileSync(join(root, f), 'utf8'));
    // Finds functions that start a line, are named "reset" plus more, and take no parameters; a
    // reset written as an arrow function would be missed here.
    const declared = [...sources('handlers'), ...sources('fixtures'), ...own].flatMap((text) =>
      [...text.matchAll(/^(?:export )?function (reset\w+)\(\)/gm)].map((m) => m[1]),
    );
    // Both sides are sorted, since registration follows the order of loading.
    expect(registeredResets().map((r) => r.name).sort()).toEqual(declared.sort());
  });

  it('brings a changed area back to its seeded data', async () => {
    const headers = { Authorization: 'Bearer demo-token', 'Content-Type': 'application/json' };
    const total = async () =>
      (
        (await (await fetch(apiUrl('market/address/list?pageSize=100'), { headers })).json()) as {
          data: { total: number };
        }
      ).data.total;
    const seeded = await total();
    const first = ((await (await fetch(apiUrl('market/address/list'), { headers })).json()) as any).data.rows[0];
    // The copy goes without its id, so it is sent as a new address.
    const { addressId: _, ...fields } = first;
    await fetch(apiUrl('market/address/add'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...fields, isDefault: 0 }),
    });
    expect(await total()).toBe(seeded + 1);
    resetStandin();
    expect(await total()).toBe(seeded);
  });
});
