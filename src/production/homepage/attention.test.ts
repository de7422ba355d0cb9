/*
 * Tests the page of followed accounts in a mounted page stack, then the pure rules that turn an
 * answer into rows. The page tests compare the rows with the mock back end's own count and follow
 * a tap to the next route. The rule tests need neither page nor network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { resetStandin } from '~mock/reset';
import { FOLLOW_USERS } from '~mock/handlers/user-homepage';
import { toggleFollow } from '@/api/works';
import { queryUserHomepageInfo } from '@/api/user';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { active, eventually, mountStack, open, routes, stubPage, top, unmountStack } from '@/test/pages';
import { FOLLOW_PAGE_SIZE, followedOf, statusAfter } from './attention.rules';

const PAGE = '/production/homepage/attention';
const rows = () => active().findAll('[data-testid="attention-row"]');

describe('the accounts followed', () => {
  beforeEach(async () => {
    resetStandin();
    // Only the page under test is real; the other two are stubs that give the stack a bottom page
    // and the tap somewhere to land.
    await mountStack({
      '/pages/main/index': stubPage('home'),
      [PAGE]: () => import('./attention.vue'),
      '/production/pages/production': stubPage('homepage'),
    });
  });
  afterEach(unmountStack);

  it('lists the follows, the latest first, as many as the own homepage counts; a row opens that homepage', async () => {
    // Stored before the follow is made, because `open()`, which is also given the token, comes
    // only afterwards.
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    await toggleFollow(FOLLOW_USERS.plain);
    await open('demo-token', PAGE);
    // Two follows exist from the start, as the retry test below shows, and the one just made is
    // the third and comes first.
    await eventually(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.find('.attention__name').text())).toEqual(['陈思远', '雨桐便利店', '星禾科技']);
    const own = (await queryUserHomepageInfo({})) as { followCount?: number };
    expect(own.followCount).toBe(3);
    expect(active().text()).toContain('没有更多了');

    await rows()[0]!.trigger('click');
    await eventually(() => expect(top().route).toBe('production/pages/production'));
    expect(top().options).toEqual({ userId: FOLLOW_USERS.plain });
  });

  it('a refused first page shows no empty list and is asked again at the end of the page', async () => {
    // `once` makes this handler answer a single request, so the retry reaches the usual one.
    server.use(
      http.get(apiUrl('system/fans/followList'), () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), {
        once: true,
      }),
    );
    await open('demo-token', PAGE);
    // A failure has to leave `loadmore`, since `nomore` would claim that the list had ended.
    await eventually(() => expect(top().$vm?.status).toBe('loadmore'));
    expect(active().text()).not.toContain('暂无关注');
    expect(rows()).toHaveLength(0);
    await top().$vm.loadPage();
    await eventually(() => expect(rows()).toHaveLength(2));
    expect(routes()).toEqual(['pages/main/index', 'production/homepage/attention']);
  });
});

describe('rows of an answer', () => {
  it('leaves out rows without an id and rows already listed, and fills what is missing with empty text', () => {
    const listed = followedOf([{ userId: '1', nickName: 'a' }]);
    // null and 'x' are not objects, the third has no id and '1' is already listed. The number 2
    // becomes '2', and its null avatar becomes empty text.
    expect(followedOf([null, 'x', { nickName: 'no id' }, { userId: '1' }, { userId: 2, avatar: null }], listed)).toEqual([
      { userId: '2', nickName: '', avatar: '', companyName: '' },
    ]);
    expect(followedOf({ rows: [] })).toEqual([]);
  });

  // The page size is 20, so 19 rows end the list while exactly 20 leave room for another page.
  it.each([
    [0, 'nomore'],
    [FOLLOW_PAGE_SIZE - 1, 'nomore'],
    [FOLLOW_PAGE_SIZE, 'loadmore'],
  ] as const)('a page of %i rows leaves the list %s', (n, status) => {
    expect(statusAfter(n)).toBe(status);
  });
});
