import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { getApp, getCurrentPages, PageHost, removeStorageSync, setStorageSync, getStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import * as shareLink from '@/utils/createShareLink';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { pointNorthOfDoors } from '~mock/fixtures/door-home';
import { FAILING_REMARK } from '~mock/handlers/door-home';
import { bodiesTaken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { fakeKit, succeeding } from '@/test/kit';

/** the door openings the stand-in was asked for, oldest first */
const openings = () => bodiesTaken('resource/openRecord/openByKey');

fakeKit(succeeding('vibrateLong', 'shareToSession'));

vi.mock('@/utils/createShareLink', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/createShareLink')>();
  return { ...real, refreshStoredLocation: vi.fn() };
});

let loginContinuation: (() => unknown) | null = null;
vi.mock('@/components/popup-login/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      setup(_props, { expose }) {
        expose({ openLogin: (cb: () => unknown) => (loginContinuation = cb) });
        return () => render('div');
      },
    }),
  };
});

const Home = defineComponent({ render: () => h('div', 'home') });
const COMMUNITY_1001 = { communityId: 1001, communityName: '栖梧花园' };
const COMMUNITY_1002 = { communityId: 1002, communityName: '翠湖雅苑' };

let host: VueWrapper<any>;
let requests: string[];
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url);
  requests.push(`${request.method} ${decodeURIComponent(u.pathname).replace(/^.*?\/resource\//, '/resource/')}`);
};

const vm = () => getCurrentPages().at(-1)!.$vm as any;
const page = () => host.find('.qiwu-page--active');
const tiles = () => page().findAll('[data-testid="keychain-tile"]');
const tile = (door: string) => tiles().find((t) => t.find('[data-testid="keychain-door"]').text() === door)!;
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
const modals = () => vi.mocked(kit.showModal).mock.calls.map((c) => c[0].title);
const standAt = (metres: number) => setStorageSync(StorageKeys.getLocation, pointNorthOfDoors(metres));

async function open(query = '', tag: object | null = COMMUNITY_1001): Promise<void> {
  getApp().globalData.tagCommunity = tag ? { ...tag } : null;
  await navigateTo({ url: `/production/deviceManager/lockList${query}` });
  await flushPromises();
  await vi.waitFor(() => expect(vm()).toBeTruthy());
  await flushPromises();
}

beforeEach(async () => {
  loginContinuation = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  removeStorageSync(StorageKeys.getLocation);
  removeStorageSync(StorageKeys.lockKeyVo);
  const store = await signedInStore('1760000000000000101');
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Home }),
    '/production/deviceManager/lockList': () => import('./lockList.vue'),
  });
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  requests = [];
  server.events.on('request:start', onRequest);
});

afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  host.unmount();
  vi.clearAllMocks();
});

describe('key chain load', () => {
  it('shows the chosen community with its keys and the key chain badges', async () => {
    await open();
    expect(vm().currentTab).toBe(1);
    expect(page().find('[data-testid="keychain-title-community"]').text()).toContain('栖梧花园');
    expect(page().find('[data-testid="keychain-title-visitor"]').text()).toBe('访客门禁');
    const badges = Object.fromEntries(
      tiles().map((t) => {
        const badge = t.find('[data-testid="keychain-badge"]');
        return [t.find('[data-testid="keychain-door"]').text(), badge.exists() ? badge.text() : ''];
      }),
    );
    expect(badges).toEqual({
      东门: '',
      北门: '常开',
      单元门: '剩余 15 天有效',
      西门: '冻结',
      地下车库: '离线',
      健身房: '到期',
      南门: '已禁用',
      垃圾房: '',
    });
    expect(tile('南门').classes()).toContain('lock-list__tile--grey');
    expect(tile('地下车库').classes()).toContain('lock-list__tile--grey');
    expect(tile('东门').find('img').exists()).toBe(true);
  });

  it('without a chosen community opens on the visitor keys', async () => {
    await open('', null);
    expect(vm().currentTab).toBe(2);
    expect(tiles().map((t) => t.find('[data-testid="keychain-door"]').text())).toEqual(['正门', '东门']);
    expect(vm().selectHouse.communityName).toBe('栖梧花园');
  });

  it('with no visitor keys the tab control of the communities leads to a community tab', async () => {
    server.use(
      http.get(apiUrl('resource/lockKey/queryVisitorKeys'), () => HttpResponse.json({ code: 200, msg: '', data: [] })),
    );
    await open('', null);
    expect(vm().currentTab).toBe(2);
    expect(page().find('[data-testid="keychain-tabs"]').exists()).toBe(true);
    expect(page().text()).toContain('当前暂无数据');
    await page().findAll('[data-testid="keychain-tab"]')[1]!.trigger('click');
    expect(vm().currentTab).toBe(1);
    await new Promise((r) => setTimeout(r, 120));
    await flushPromises();
    expect(vm().selectHouse.communityName).toBe('翠湖雅苑');
    expect(tiles().map((t) => t.find('[data-testid="keychain-door"]').text())).toEqual(['正门', '单元门', '侧门']);
    // the tab control leaves the app's chosen community alone
    expect(getApp().globalData.tagCommunity).toBeNull();
  });
});

describe('opening a door', () => {
  it('opens a door in range: the title, "<door>已开启", a long vibration, and lockKeyVo is gone', async () => {
    standAt(20);
    setStorageSync(StorageKeys.lockKeyVo, { keyId: 'K1001-01' });
    await open();
    await tile('东门').trigger('click');
    await flushPromises();
    expect(openings()).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    expect(getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
    expect(page().find('[data-testid="keychain-result-tip"]').text()).toBe('栖梧花园东门');
    expect(page().find('[data-testid="keychain-result-line"]').text()).toBe('开门成功');
    expect(page().find('[data-testid="keychain-result-remark"]').text()).toBe('东门已开启');
    expect(kit.vibrateLong).toHaveBeenCalledTimes(1);
    expect(vm().normalLock.some((k: any) => k.isLoading)).toBe(false);
  });

  it('a door that does not open shows "开门失败" and the remark', async () => {
    await open('', COMMUNITY_1002);
    await tile('单元门').trigger('click');
    await flushPromises();
    expect(page().find('[data-testid="keychain-result-tip"]').text()).toBe('翠湖雅苑3栋单元门');
    expect(page().find('[data-testid="keychain-result-line"]').text()).toBe('开门失败');
    expect(page().find('[data-testid="keychain-result-remark"]').text()).toBe(FAILING_REMARK);
  });

  it('a refused request vibrates and clears the busy mark, without a popup', async () => {
    server.use(
      http.post(apiUrl('resource/openRecord/openByKey'), () => HttpResponse.json({ code: 500, msg: '设备忙' })),
    );
    await open('', COMMUNITY_1002);
    await tile('正门').trigger('click');
    await flushPromises();
    expect(kit.vibrateLong).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('设备忙');
    expect(vm().normalLock.some((k: any) => k.isLoading)).toBe(false);
    expect(page().find('[data-testid="keychain-result-line"]').exists()).toBe(false);
  });

  it.each([
    [100, false],
    [101, true],
  ])('at %d m from a door asking within 100 m, the confirmation shows: %s', async (metres, asked) => {
    standAt(metres);
    await open();
    await tile('东门').trigger('click');
    await flushPromises();
    expect(modals().includes('远程开门提醒')).toBe(asked);
    expect(openings()).toHaveLength(1);
  });

  it('cancelling the confirmation leaves no busy mark, and another door opens at once', async () => {
    standAt(150);
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await open();
    await tile('东门').trigger('click');
    await flushPromises();
    expect(openings()).toHaveLength(0);
    expect(vm().normalLock.some((k: any) => k.isLoading)).toBe(false);
    await tile('单元门').trigger('click');
    await flushPromises();
    expect(openings().map((o) => o.keyId)).toEqual(['K1001-03']);
  });

  it.each([
    [100, 1, []],
    [101, 0, ['提示']],
  ])('a visitor key at %d m: %d openings, modals %j', async (metres, opened, shown) => {
    standAt(metres);
    await open('', null);
    await tile('正门').trigger('click');
    await flushPromises();
    expect(openings()).toHaveLength(opened);
    expect(modals()).toEqual(shown);
    expect(vm().normalLock.some((k: any) => k.isLoading)).toBe(false);
  });

  it('with the confirmation on and no stored position, the tap takes a position and reloads both lists', async () => {
    vi.mocked(shareLink.refreshStoredLocation).mockImplementation(async (cb) => {
      standAt(20);
      cb?.();
      return true;
    });
    await open();
    requests = [];
    await tile('东门').trigger('click');
    await flushPromises();
    expect(openings()).toHaveLength(0);
    expect(requests).toEqual(
      expect.arrayContaining([
        'GET /resource/lockKey/queryHomeCommunityOptions',
        'GET /resource/lockKey/list',
        'GET /resource/lockKey/queryVisitorKeys',
      ]),
    );
    // the keys came back with real distances: the next tap opens
    await tile('东门').trigger('click');
    await flushPromises();
    expect(openings().map((o) => o.keyId)).toEqual(['K1001-01']);
  });

  it('keys listed before a position was stored are judged after a fresh one, never as distance 0', async () => {
    vi.mocked(shareLink.refreshStoredLocation).mockImplementation(async (cb) => (cb?.(), true));
    await open();
    // a position appears after the list was read (the keys carry no distance)
    standAt(5000);
    await tile('东门').trigger('click');
    await flushPromises();
    expect(shareLink.refreshStoredLocation).toHaveBeenCalledTimes(1);
    expect(openings()).toHaveLength(0);
    await tile('东门').trigger('click');
    await flushPromises();
    expect(modals()).toEqual(['远程开门提醒']);
  });

  it('a key on tab 1 without the confirmation opens without any stored position', async () => {
    await open('', COMMUNITY_1002);
    await tile('正门').trigger('click');
    await flushPromises();
    expect(openings().map((o) => o.keyId)).toEqual(['K1002-01']);
    expect(shareLink.refreshStoredLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['西门', '该门禁已被禁用'],
    ['健身房', '权限已过期,请联系物业处理'],
  ])('%s toasts %s and sends nothing', async (door, toast) => {
    standAt(20);
    await open();
    await tile(door).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    expect(openings()).toHaveLength(0);
  });

  it.each(['南门', '地下车库', '垃圾房'])('a tap on %s does nothing and keeps lockKeyVo', async (door) => {
    standAt(20);
    setStorageSync(StorageKeys.lockKeyVo, { keyId: 'K1' });
    await open();
    await tile(door).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([]);
    expect(openings()).toHaveLength(0);
    expect(getStorageSync(StorageKeys.lockKeyVo)).toEqual({ keyId: 'K1' });
  });

  it('a tap while an open is under way sends nothing, on either tab', async () => {
    standAt(20);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(apiUrl('resource/openRecord/openByKey'), async () => {
        await gate;
        return HttpResponse.json({ code: 200, msg: '', data: { status: 1, remark: '' } });
      }),
    );
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('openByKey')) sent.push(request.url);
    });
    await open();
    await tile('东门').trigger('click');
    await flushPromises();
    expect(tile('东门').find('[data-testid="keychain-loading"]').exists()).toBe(true);
    await tile('单元门').trigger('click');
    await tile('东门').trigger('click');
    vm().choiseTab(2);
    await flushPromises();
    await tile('正门').trigger('click');
    await flushPromises();
    expect(sent).toHaveLength(1);
    release();
    await flushPromises();
  });
});

describe('sorting', () => {
  it('with one key "编辑顺序" toasts and the share popup has that door chosen', async () => {
    server.use(
      http.get(apiUrl('resource/lockKey/list'), () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [{ keyId: 'K9', deviceId: 'D9', deviceQr: 'QW9', doorName: '东门' }],
        }),
      ),
    );
    await open();
    await page().find('[data-testid="keychain-edit"]').trigger('click');
    expect(toasts()).toEqual(['门禁数量不足']);
    expect(vm().isEdit).toBe(false);
    expect(vm().tagQr).toBe('QW9');
  });

  it('saves every key id of the community in the new order', async () => {
    await open();
    await page().find('[data-testid="keychain-edit"]').trigger('click');
    expect(vm().isEdit).toBe(true);
    expect(page().find('[data-testid="keychain-sort-hint"]').text()).toBe('长按拖动排序');
    const order = [...vm().sourceNormal].reverse();
    vm().sourceNormal = order;
    await vm().handleSave();
    await flushPromises();
    expect(bodiesTaken('resource/lockKey/sort')).toEqual([
      {
        communityKeyIds: [
          'K1001-08',
          'K1001-07',
          'K1001-06',
          'K1001-05',
          'K1001-04',
          'K1001-03',
          'K1001-02',
          'K1001-01',
        ],
      },
    ]);
    expect(toasts()).toEqual(['保存成功']);
    expect(vm().isEdit).toBe(false);
    expect(tiles()[0]!.find('[data-testid="keychain-door"]').text()).toBe('垃圾房');
  });

  it('cancelling drops the moves and keeps the list', async () => {
    await open();
    vm().handleEdit('sort');
    vm().sourceNormal = [...vm().sourceNormal].reverse();
    vm().handleCancel();
    await flushPromises();
    expect(vm().editType).toBe('');
    expect(tiles()[0]!.find('[data-testid="keychain-door"]').text()).toBe('东门');
    expect(bodiesTaken('resource/lockKey/sort')).toEqual([]);
  });

  it('a tap in sort mode opens nothing', async () => {
    standAt(20);
    await open();
    vm().handleEdit('sort');
    vm().handleOpen(vm().lockList[0], 0);
    await flushPromises();
    expect(openings()).toHaveLength(0);
  });
});

describe('sharing', () => {
  it('shares the chosen door as a mini-program card to a chat', async () => {
    await open();
    vm().tagQr = 'QW1001A';
    vm().shareFn();
    expect(kit.shareToSession).toHaveBeenCalledWith({
      title: '邀请你注册远程开门钥匙，审核通过后可随时随地的远程开启下面的门!',
      imageUrl: expect.any(String),
      miniProgram: expect.objectContaining({
        path: expect.stringContaining(
          '/production/deviceManager/scan?id=&shareUserId=1760000000000000101&deviceSn=QW1001A&inviteType=50',
        ),
        type: 0,
      }),
    });
  });
});

describe('visitor invitations', () => {
  it('without a session only the login box shows; after the login the claim runs and tab 2 shows', async () => {
    removeStorageSync(StorageKeys.accessToken);
    await open('?recordId=INV-1001-EXPIRED');
    expect(page().find('[data-testid="keychain-invite"]').text()).toContain('获取访客权限请先登录');
    expect(requests.filter((r) => r.includes('lockKey'))).toEqual([]);
    await page().find('[data-testid="keychain-invite"] button').trigger('click');
    expect(loginContinuation).toBeTypeOf('function');
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    loginContinuation!();
    await flushPromises();
    expect(vm().isLogin).toBe(true);
    expect(requests).toContain('PUT /resource/lockInviteRecord/accept/INV-1001-EXPIRED');
    expect(toasts()).toEqual(['访客权限邀请已过期']);
    expect(vi.mocked(kit.showToast).mock.calls[0]![0]).toMatchObject({ duration: 3000 });
    expect(vm().recordId).toBe('');
    expect(vm().currentTab).toBe(2);
  });

  it('with a session the claim runs at once and the communities are not loaded', async () => {
    await open('?recordId=INV-1002-OPEN');
    expect(requests).toContain('PUT /resource/lockInviteRecord/accept/INV-1002-OPEN');
    expect(requests).not.toContain('GET /resource/lockKey/queryHomeCommunityOptions');
    expect(toasts()).toEqual([]);
    expect(vm().currentTab).toBe(2);
    expect(page().find('[data-testid="keychain-title-community"]').exists()).toBe(false);
    expect(page().find('[data-testid="keychain-title-visitor"]').exists()).toBe(true);
  });

  it('an invitation claimed by someone else says so', async () => {
    await open('?recordId=INV-1001-TAKEN');
    expect(toasts()).toEqual(['访客权限已被他人领取']);
  });
});
