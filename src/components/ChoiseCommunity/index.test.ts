/*
 * Mounts the community chooser against mocked answers and checks its rows, its tick, the app-wide
 * current community and the `choised` event. A test picks a token and perhaps a current community,
 * places the chooser, awaits `getCommunity` and then reads the page. Called without an argument,
 * `getCommunity` opens the popup for a choice; called with 1, it opens nothing and reports the
 * first community at once. The tests share `globalData`, storage and the wrapper `w`, so the hooks
 * set them afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { COMMUNITIES, VISITOR_ONLY_TOKEN } from '~mock/handlers/door-billboards';
import { getApp, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import ChoiseCommunity from './index.vue';
import { chooserRows, isTicked, visitorOption } from './choise.rules';

const g = () => getApp().globalData;
const VISITOR_KEYS = [{ keyId: 1, doorName: '东门' }];
const [A, B] = COMMUNITIES as [(typeof COMMUNITIES)[number], (typeof COMMUNITIES)[number]];

let w: VueWrapper<any> | undefined;

function place(inviteLokeys: unknown[] = []) {
  w = mount(ChoiseCommunity, { props: { inviteLokeys } });
  return w;
}
/**
 * Ten rounds of a timer turn and a Vue flush let a late answer and the render it causes come
 * through. It matters before checks that nothing happened, which would otherwise pass too early.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}
const popupShown = () => w!.findComponent({ name: 'van-popup' }).props('show') as boolean;
const rows = () => w!.findAll('[data-testid="community-row"]');
const rowTexts = () => rows().map((r) => r.text());
/**
 * Gives -1 both when no row is ticked and when there are no rows, so tests that expect -1 check
 * the rows as well.
 */
const tickedRow = () => rows().findIndex((r) => r.find('[data-testid="community-tick"]').exists());

beforeEach(() => {
  // The fields are written into the existing object, so code that already holds `globalData` sees
  // the reset too.
  Object.assign(g(), createGlobalData());
  // the communities are the signed-in user's: 林晓's own session
  setStorageSync(StorageKeys.accessToken, 'demo-token');
});
afterEach(() => {
  w?.unmount();
  w = undefined;
});

describe('the rows', () => {
  it('lists the communities in order, then one visitor row, and ticks the current one', async () => {
    place(VISITOR_KEYS);
    await w!.vm.getCommunity();
    await nextTick();
    expect(popupShown()).toBe(true);
    expect(w!.text()).toContain('请选择要切换的社区');
    expect(rowTexts()).toEqual(['栖梧花园', '翠湖雅苑', '访客门禁']);
    // no community was current: the first one became current, in the chooser and app-wide
    expect(g().tagCommunity).toEqual(A);
    expect(tickedRow()).toBe(0);

    // reopening, or new visitor keys, never adds a second visitor row
    await w!.vm.getCommunity();
    // Two visitor keys still make one row: `chooserRows` asks only whether the list is non-empty,
    // and it builds from a fresh copy of the communities each time.
    await w!.setProps({ inviteLokeys: [...VISITOR_KEYS, { keyId: 2 }] });
    expect(rowTexts()).toEqual(['栖梧花园', '翠湖雅苑', '访客门禁']);
  });

  it('offers only the visitor row to a user with visitor keys only, and stores it when chosen', async () => {
    setStorageSync(StorageKeys.accessToken, VISITOR_ONLY_TOKEN);
    place(VISITOR_KEYS);
    await w!.vm.getCommunity();
    await nextTick();
    expect(rowTexts()).toEqual(['访客门禁']);
    // A sole visitor row is not made current by itself, unlike a first community; it takes the
    // click below.
    expect(g().tagCommunity).toBeNull();
    expect(tickedRow()).toBe(-1);

    await rows()[0]!.trigger('click');
    expect(g().tagCommunity).toEqual({ communityId: '-1', communityName: '访客门禁' });
    expect(w!.emitted('choised')).toEqual([[{ communityId: '-1', communityName: '访客门禁' }]]);
    expect(popupShown()).toBe(false);
  });

  it('shows the head and an empty list to a user with neither', async () => {
    setStorageSync(StorageKeys.accessToken, VISITOR_ONLY_TOKEN);
    place([]);
    await w!.vm.getCommunity();
    await nextTick();
    expect(popupShown()).toBe(true);
    expect(w!.text()).toContain('请选择要切换的社区');
    expect(rows()).toHaveLength(0);
  });

  it('ticks the visitor row while the current community is the number -1', async () => {
    // The row's id is the text "-1" and this one is a number; both become "-1" before they are
    // compared. Two communities stand before it, hence index 2.
    g().tagCommunity = { communityId: -1, communityName: '访客门禁' };
    place(VISITOR_KEYS);
    await w!.vm.getCommunity();
    await nextTick();
    expect(tickedRow()).toBe(2);
  });
});

describe('choosing', () => {
  it('writes a copy of the row app-wide, reports it and closes; again for the current one', async () => {
    g().tagCommunity = { ...B };
    place();
    await w!.vm.getCommunity();
    await nextTick();
    expect(tickedRow()).toBe(1);

    await rows()[0]!.trigger('click');
    expect(g().tagCommunity).toEqual(A);
    // Equal in content but a separate object, so a later change to the app-wide record cannot
    // alter the row.
    expect(g().tagCommunity).not.toBe(w!.vm.list[0]);
    expect(w!.emitted('choised')![0]).toEqual([A]);
    expect(popupShown()).toBe(false);
    expect(tickedRow()).toBe(0);

    await w!.vm.getCommunity();
    await nextTick();
    await rows()[0]!.trigger('click');
    // The events add up over the test: one from the first click and one from this click on the row
    // that was already current.
    expect(w!.emitted('choised')).toHaveLength(2);
    expect(popupShown()).toBe(false);
  });
});

describe('silent mode', () => {
  it('keeps the current community, reports the first one and opens nothing', async () => {
    g().tagCommunity = { ...B };
    place();
    await w!.vm.getCommunity(1);
    await nextTick();
    expect(popupShown()).toBe(false);
    expect(g().tagCommunity).toEqual(B);
    // The event and the app-wide value differ here: A is reported as the first community while B
    // stays current.
    expect(w!.emitted('choised')).toEqual([[A]]);
  });

  it('makes the first community current when none is', async () => {
    place();
    await w!.vm.getCommunity(1);
    expect(g().tagCommunity).toEqual(A);
    expect(w!.emitted('choised')).toEqual([[A]]);
  });

  it('reports no community when the user has none', async () => {
    setStorageSync(StorageKeys.accessToken, VISITOR_ONLY_TOKEN);
    place();
    await w!.vm.getCommunity(1);
    // The event still fires, with undefined as its one argument, so a listener has to cope with no
    // community.
    expect(w!.emitted('choised')).toEqual([[undefined]]);
    expect(g().tagCommunity).toBeNull();
  });

  it.each([0, 1])('a refused request (silent %i) opens nothing and reports nothing', async (silent) => {
    server.use(
      http.get(apiUrl('resource/lockKey/queryHomeCommunityOptions'), () =>
        HttpResponse.json({ code: 500, msg: '服务繁忙' }),
      ),
    );
    place(VISITOR_KEYS);
    // the read ends as failed: nothing is chosen or opened on a list it could not read
    await w!.vm.getCommunity(silent);
    await settle();
    expect(popupShown()).toBe(false);
    // `emitted` gives undefined for an event that never fired, which tells a refused request from
    // the `[[undefined]]` of a user without communities.
    expect(w!.emitted('choised')).toBeUndefined();
  });
});

describe('rules', () => {
  it('compares community ids by value and never ticks without a choice', () => {
    const visitor = visitorOption();
    expect(isTicked(visitor, { communityId: -1 })).toBe(true);
    expect(isTicked({ communityId: 1001, communityName: 'x' }, { communityId: '1001' })).toBe(true);
    expect(isTicked(visitor, '')).toBe(false);
    // Two empty ids are equal as texts, yet `sameCommunity` rejects them first, so a row without
    // an id is never ticked.
    expect(isTicked({ communityId: '', communityName: 'x' }, { communityId: '' })).toBe(false);
    expect(chooserRows([], null)).toEqual([]);
  });
});
