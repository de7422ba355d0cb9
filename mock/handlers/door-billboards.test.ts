/*
 * Sends fetch requests to the billboard endpoints and compares the answers with the seeded data:
 * banner lists, drawings, the label icon, stored records and the community options of two
 * sessions. Requests go through two small helpers that build the address and parse the JSON.
 * Because handler state outlives a single test, it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '../url';
import { settings } from '../../src/config/settings';
import { billboardPicture, billboardRecords, VISITOR_ONLY_TOKEN } from './door-billboards';
import { resetStandin } from '~mock/reset';

const api = (path: string) => apiUrl(path);
const get = async (path: string, init?: RequestInit) => (await fetch(api(path), init)).json();

// `billboardRecords` is emptied in place on reset, so the array imported above stays the one the
// handlers push to.
beforeEach(() => resetStandin());

describe('stand-in billboards', () => {
  it('seeds the demo community with a billboard of every click type, each with what its type opens', async () => {
    const { rows } = await get('resource/v2/deviceBillboard/listForHome?showPosition=HOME&communityId=1001');
    expect(rows.map((r: any) => r.clickType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const need: Record<number, string> = { 2: 'worksId', 3: 'advertId', 4: 'productId', 5: 'houseId', 6: 'informationSetting', 7: 'externalLink', 8: 'surveyId' };
    for (const r of rows) {
      expect(r.id).toBeTruthy();
      // Type 1 has no entry in `need`, so only its id is checked; type 4, for example, must carry
      // a `productId`.
      if (need[r.clickType]) expect(r[need[r.clickType]!]).toBeTruthy();
    }
  });

  it('lists no billboard for the visitor option', async () => {
    // The handler answers -1 before its fallback; another unknown id such as 1003 would get the
    // default HOME list instead.
    const { rows } = await get('resource/v2/deviceBillboard/listForHome?showPosition=HOME&communityId=-1');
    expect(rows).toEqual([]);
  });

  it('serves the seeded pictures and the label icon as drawings', async () => {
    const pic = await fetch(billboardPicture('spring-sale'));
    expect(pic.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await pic.text()).toContain('春季家电焕新节');
    const icon = await fetch(`${settings.pictureStore}icon2024042802.png`);
    expect(await icon.text()).toContain('<svg');
  });

  it('keeps every record it receives', async () => {
    const body = { type: 1, source: 1, billboardId: 2101, communityId: 1001, showPosition: 'HOME' };
    await fetch(api('resource/v2/billboardRecord/add'), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    // Exact equality holds only because the list starts empty; a record left from an earlier test
    // would break it.
    expect(billboardRecords).toEqual([body]);
  });

  it('gives a visitor-only session no community of its own', async () => {
    const mine = await get('resource/lockKey/queryHomeCommunityOptions', { headers: { Authorization: 'Bearer demo-token' } });
    expect(mine.data.map((c: any) => c.communityName)).toEqual(['栖梧花园', '翠湖雅苑']);
    const visitor = await get('resource/lockKey/queryHomeCommunityOptions', { headers: { Authorization: `Bearer ${VISITOR_ONLY_TOKEN}` } });
    expect(visitor.data).toEqual([]);
  });
});
