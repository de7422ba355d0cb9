/*
 * Checks that the account switch, `recoveryAccount` and a session's own records agree on the type
 * of the same accounts.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../url';
import { recoveryAccount } from './auth-recovery';

async function as(token: string, path: string): Promise<any> {
  const res = await fetch(apiUrl(path), { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

describe('seeded account types (0 personal, 1 enterprise, 2 sub-account)', () => {
  it('one account has one type at login, in the account recovery and in its own records', async () => {
    // the accounts of 13800138001, as the account switch lists them to 和顺物业
    const choice = (await as('demo-token-company', 'auth/relatedUserList?deviceCode=d1')).data.selectionVoList as {
      userId: string;
      type: number;
    }[];
    // Pinned first, because the loop below takes this answer as its reference; an empty list would
    // let the loop pass without checking anything.
    expect(Object.fromEntries(choice.map((a) => [a.userId, a.type]))).toEqual({
      '1760000000000000111': 0,
      '1760000000000000112': 2,
      '1760000000000000113': 1,
      '1760000000000000114': 2,
    });
    for (const a of choice) expect(recoveryAccount(a.userId)?.type, a.userId).toBe(a.type);

    const common = (await as('demo-token-company', 'system/user/getUserCommonInfo')).data;
    const centre = (await as('demo-token-company', 'system/user/queryUserCenterInfo')).data;
    // This session's user is the one ending in 112, so both records must say 2, not the 1 of the
    // enterprise account ending in 113.
    expect([common.userId, common.type, centre.type]).toEqual(['1760000000000000112', 2, 2]);
  });
});
