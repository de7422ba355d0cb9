/*
 * Checks the catch-all twice: the envelope picked from a path's last segment, then a full trip
 * through the app's request function.
 */
import { describe, expect, it } from 'vitest';
import { request } from '@/utils/request';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { emptyAnswer } from './zzz-fallback';

describe('stand-in back end fallback', () => {
  it.each([
    ['/market/product/page', { rows: [], total: 0 }],
    ['/resource/lockKey/listLockKeys', { data: [] }],
    ['/system/user/queryUserInfo', { data: {} }],
  ])('answers %s with a plausible empty envelope', (path, part) => {
    expect(emptyAnswer(path)).toMatchObject({ code: 200, ...part });
  });

  it('answers an endpoint no area handles over real HTTP', async () => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    // The last segment "list" picks the envelope with `data: []`, and the caller receives that
    // bare list.
    await expect(request('GET', 'system/nothing/here/list', {})).resolves.toEqual([]);
  });
});
