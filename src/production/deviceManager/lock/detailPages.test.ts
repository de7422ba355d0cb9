/*
 * Mounts the device pages and the resident components against mocked HTTP and checks both what
 * they send and what they show. Pages go through a shared host started before each test, with
 * open() to navigate and vm() to reach the active page; the picker, the resident card and the
 * smaller dialogs are mounted alone with the same store. Tests drive the component methods, wait
 * with settle(), then read the journal of requests, the toasts and the emitted events. The last
 * group loses the first answer of a call and checks that a second try goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { dropNextAnswer } from '@/test/lost';
import * as kit from '@/kit';
import { getApp } from '@/kit';
import { key } from '@/store';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { bodiesTaken, taken } from '~mock/journal';
import { Stub, open, route, settle, startHost, toasts, vm, type Harness } from './test-helpers';
import IndexCommunity from '../user/Components/IndexCommunity/index.vue';
import UserItem from '../commponents/UserItem/index.vue';
import UserTranserC from '../user/Components/UserTranser/index.vue';
import UserNoticeC from '../user/Components/UserNotice/index.vue';
import OptionItemC from '../user/Components/OptionItem/index.vue';
import { NO_ANSWER_TEXT } from '@/utils/request';

// The factory imports vue itself because vi.mock is hoisted above the file's imports. The
// replacement renders an empty div but still exposes initShare, so a page that calls it through a
// ref does not fail.
vi.mock('@/components/Share/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return { default: define({ setup: (_p, { expose }) => (expose({ initShare: vi.fn() }), () => render('div')) }) };
});

let host: VueWrapper<any>;
let store: Harness['store'];

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables instead of a block. Chat is a
  // stub because the tests look no further than its route, while the other three pages are the
  // real ones, loaded when they are opened.
  ({ host, store } = await startHost({
    '/message/chat': async () => ({ default: Stub('chat') }),
    '/production/deviceManager/lock/info': () => import('./info.vue'),
    '/production/deviceManager/lock/moreset': () => import('./moreset.vue'),
    '/production/deviceManager/lock/cldList': () => import('./cldList.vue'),
  }));
});

afterEach(() => {
  // Unmounting comes first so that the page is gone before the mocks are cleared. Clearing keeps
  // mock.calls[0] in a later test its own call, and the real timers come back here even when the
  // test that faked them failed halfway.
  host.unmount();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * Mounts the picker without the page host, so the store has to be provided by its injection key.
 * It is attached to the body because the toast is looked up from document.body.
 */
const mountPicker = (props: Record<string, unknown>) =>
  mount(IndexCommunity, { props, global: { provide: { [key as symbol]: store } }, attachTo: document.body });

/**
 * The picker ticks doors by deviceId but deletes them by keyId, so the two ids differ here to show
 * which one was used.
 */
const held = [
  { keyId: 'KA', deviceId: 'DEV-1001-A', doorName: '东门' },
  { keyId: 'KB', deviceId: 'DEV-1001-B', doorName: '北门' },
];

describe('door key picker', () => {
  it('preselected device ids tick their doors and come back on add, property doors excepted for visitors', async () => {
    const w = mountPicker({ info: { communityId: 1001, lockKeys: [], residentType: 3 }, toResidentType: 3, showAll: true });
    await settle();
    // The first argument comes back as the first item of the callFn event, so the parent can tell
    // an add from other results.
    w.vm.showPopup(1, ['DEV-1001-C', 'DEV-1001-L']);
    // Real time passes here before the add reads the ticks; no fake timers are on in this test.
    await new Promise((r) => setTimeout(r, 120));
    w.vm.handleAdd();
    // 泳池 (DEV-1001-L) is for property staff only
    expect(w.emitted('callFn')).toEqual([[1, ['DEV-1001-C']]]);
    w.unmount();
  });

  it('deleting some held doors sends their key ids and reports 2 s after "删除成功"', async () => {
    const w = mountPicker({ info: { communityId: 1001, lockKeys: held, editFlag: 1 } });
    await settle();
    w.vm.showPopup(0);
    w.vm.isDel = true;
    // Just the second door is ticked, so the request path has to end in KB: the key id of that
    // door, not its device id.
    w.vm.tapItem(held[1]);
    // The timers are faked after the mount has settled. With shouldAdvanceTime they still move
    // along with real time, so the delete request can finish, while the 2 s wait can be skipped by
    // hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await w.vm.handleDel();
    expect(taken(/^resource\/lockKey\/del\//).map((c) => c.path)).toEqual(['resource/lockKey/del/KB']);
    expect(toasts()).toContain('删除成功');
    // The toast is already out at this point but the event is not. It follows after 2000 ms and
    // carries no arguments, hence the single empty array below.
    expect(w.emitted('callFn')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.emitted('callFn')).toEqual([[]]);
    w.unmount();
  });

  it('deleting every held door asks first; a cancel deletes nothing', async () => {
    // The cancel holds for one call; later calls get the mock's usual answer again.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const w = mountPicker({ info: { communityId: 1001, lockKeys: held, editFlag: 1 } });
    await settle();
    w.vm.showPopup(0);
    w.vm.isDel = true;
    // Ticks both held doors, which is what makes handleDel ask before it sends.
    w.vm.tapAll();
    await w.vm.handleDel();
    expect(vi.mocked(kit.showModal).mock.calls[0]![0]).toMatchObject({ title: '提示' });
    expect(taken(/^resource\/lockKey\/del\//)).toEqual([]);
    // A cancel closes the popup, unlike a refusal by the server, which keeps it open.
    expect(w.vm.popup).toBe(false);
    w.unmount();
  });

  it('a refused delete keeps the popup and the choice, with the server’s message on top', async () => {
    // The refusal is a code of 500 inside an ordinary JSON answer, not a failed request, so it
    // takes the path that carries a server message.
    server.use(
      http.delete(apiUrl('resource/lockKey/del/:ids'), () => HttpResponse.json({ code: 500, msg: '门禁离线', data: null })),
    );
    const w = mountPicker({ info: { communityId: 1001, lockKeys: held, editFlag: 1 } });
    await settle();
    w.vm.showPopup(0);
    w.vm.isDel = true;
    w.vm.tapItem(held[0]);
    await w.vm.handleDel();
    await settle();
    expect(w.vm.popup).toBe(true);
    // The choice is kept as device ids although the deletion sends key ids, so the same doors can
    // be tried again without ticking them anew.
    expect(w.vm.ids).toEqual(['DEV-1001-A']);
    // This is the picker's own toast element in the page, not the kit's showToast, so toasts()
    // would not show it.
    expect(document.body.querySelector('[data-testid="picker-toast"]')?.textContent).toBe('门禁离线');
    w.unmount();
  });
});

describe('resident card', () => {
  const pending = { residentId: 50015, userId: '17600000000050015', residentType: 3, status: 1, editFlag: 1, name: '李思远' };

  it("a one-character refusal sends nothing; approval sends the box's text and reports status 10", async () => {
    const w = mount(UserItem, { props: { info: pending }, global: { provide: { [key as symbol]: store } } });
    w.vm.handPress();
    // One character is too short for a refusal but no obstacle to an approval, so the same text
    // serves both calls below.
    w.vm.returnText = '否';
    await w.vm.auditTip(2);
    expect(toasts()).toEqual(['请输入详细的拒绝原因']);
    // The journal is read before the approval, as afterwards it would hold that request.
    expect(taken('resource/resident/auditLockKey')).toEqual([]);
    await w.vm.auditTip(0);
    await settle();
    // The text typed for the refusal goes along as the remark of the approval.
    expect(bodiesTaken('resource/resident/auditLockKey')[0]).toMatchObject({ auditResult: 0, auditRemark: '否' });
    expect(w.emitted('operationCall')).toEqual([[{ residentId: 50015, status: 10 }]]);
    expect(w.vm.isMask).toBe(false);
    w.unmount();
  });

  it('freezing asks, then reports status 5; a tap while the layer is open opens nothing', async () => {
    // Copied, not changed in place, because pending is shared by the tests of this group.
    const normal = { ...pending, status: 0 };
    const w = mount(UserItem, { props: { info: normal }, global: { provide: { [key as symbol]: store } } });
    w.vm.handPress();
    // The layer is open after handPress, so this tap must not emit goTo.
    w.vm.handleInfo();
    expect(w.emitted('goTo')).toBeUndefined();
    // The entry is taken by position: for a resident of status 0 the first one is the freeze,
    // which the modal's title confirms.
    await w.vm.modifyStatus(w.vm.menu[0]);
    await settle();
    expect(vi.mocked(kit.showModal).mock.calls[0]![0]).toMatchObject({ title: '授权冻结' });
    expect(bodiesTaken('resource/resident/handle')[0]).toEqual({ residentId: 50015, handleType: 6 });
    // The request carries handleType 6 while the parent is told status 5. These are separate code
    // sets and must not be mixed up.
    expect(w.emitted('operationCall')).toEqual([[{ residentId: 50015, status: 5 }]]);
    w.unmount();
  });
});

describe('device detail, sub-devices and settings', () => {
  it('loads through the key, and customer service sends one card, refusing a chat with oneself', async () => {
    await open('/production/deviceManager/lock/info?deviceQr=QW1001C&isReady=0');
    expect(vm().formData).toMatchObject({ id: 'DEV-1001-C', doorName: '单元门' });
    expect(vm().roleType).toBe(0);
    const sends: unknown[] = [];
    // Counts from the server's own events, so a card sent twice would show up as two entries.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('private/send')) sends.push(request.url);
    });
    await vm().openMessage();
    await settle();
    expect(route()).toBe('message/chat');
    expect(sends).toHaveLength(1);
    // Takes the counter off the shared server, or it would go on recording requests of later
    // tests.
    server.events.removeAllListeners('request:start');

    // With this id as the chat partner, the partner is the current user, so openMessage has to
    // toast instead of opening the chat.
    (getApp().globalData as { userToId?: string }).userToId = '1760000000000000101';
    await open('/production/deviceManager/lock/info?deviceQr=QW1001C');
    await vm().openMessage();
    expect(toasts()).toContain('不能与自己聊天哦');
  });

  it('an administrator’s device shows no open-door records link; asset mode loads by id', async () => {
    await open('/production/deviceManager/lock/info?deviceQr=QW1002A');
    expect(vm().roleType).toBe(1);
    expect(host.find('.qiwu-page--active [data-testid="device-info-records"]').exists()).toBe(false);
    // With isReady=1 the page is addressed by id instead of by deviceQr, and neither customer
    // service nor the operations menu is shown.
    await open('/production/deviceManager/lock/info?isReady=1&id=DEV-1002-B');
    expect(vm().formData.doorName).toBe('单元门');
    expect(host.find('.qiwu-page--active [data-testid="device-info-service"]').exists()).toBe(false);
    expect(host.find('.qiwu-page--active [data-testid="operate"]').exists()).toBe(false);
  });

  it('the sub-device page binds the whole ticked set and lists it again', async () => {
    await open('/production/deviceManager/lock/cldList?deviceId=DEV-1001-C&communityId=1001&parentQr=QW1001C&isReady=0');
    // The rows can arrive after the page has opened, so this polls for up to 2 s instead of
    // reading the list at once.
    await vi.waitFor(() => expect(vm().list).toHaveLength(1), { timeout: 2000 });
    await vm().callFn(1, ['DEV-1001-M', 'DEV-1001-B']);
    await settle();
    // The body holds the ids exactly as they were handed over, in the same order, and the parent
    // device apart from them.
    expect(bodiesTaken('resource/v3/device/app/subDeviceBind')[0]).toEqual({
      deviceId: 'DEV-1001-C',
      subDeviceIds: ['DEV-1001-M', 'DEV-1001-B'],
    });
    expect(toasts()).toContain('添加成功');
    expect(vm().list).toHaveLength(2);
  });

  it('the settings take no change and save nothing before the stored ones are read', async () => {
    let answer!: () => void;
    // The resolver is kept outside the promise so that the test decides when the read is answered.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('resource/communitySetting/:id'), async () => {
        await held;
        // Returning undefined passes the request on to the next matching handler, so after the
        // wait the usual settings are answered.
        return undefined;
      }),
    );
    // The read is held back, so the test navigates directly and polls for each step itself.
    void kit.navigateTo({ url: '/production/deviceManager/lock/moreset?communityId=1001&communityName=x' });
    await vi.waitFor(() => expect(route()).toBe('production/deviceManager/lock/moreset'));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="moreset-loading"]')).not.toBeNull());
    expect(vm().reading).toBe(true);
    // Saving now would write the form's defaults over the stored settings, so the call has to end
    // without a PUT.
    await vm().save();
    expect(taken('resource/communitySetting', 'PUT')).toEqual([]);
    answer();
    await vi.waitFor(() => expect(vm().reading).toBe(false));
    await settle();
    expect(document.querySelector('[data-testid="moreset-loading"]')).toBeNull();
  });

  it('a save whose answer was lost is told, and the settings are read again at once', async () => {
    // the back end saves the settings, and its answer is lost
    dropNextAnswer('put', 'resource/communitySetting');
    await open('/production/deviceManager/lock/moreset?communityId=1001&communityName=x');
    const reads = () => taken(/^resource\/communitySetting\/1001$/, 'GET').length;
    // Taken after the page's first read, so a rise of exactly one means the lost save caused a
    // single new read.
    const before = reads();
    // The marker -1 picks the custom entry, distanceVal stands for the typed text, and
    // sureDistance returns true when it accepts it.
    vm().markDistance(-1);
    vm().distanceVal = '350';
    expect(vm().sureDistance()).toBe(true);
    // Wiped on purpose: the 350 found at the end can then come from the new read and not from what
    // was typed.
    vm().customDistance = 0;
    await vm().save();
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(reads()).toBe(before + 1);
    expect(vm().customDistance).toBe(350);
  });

  it('settings of a community without a stored record save an empty id; a stored custom distance shows again', async () => {
    await open('/production/deviceManager/lock/moreset?communityId=1003&communityName=%E4%BA%91%E6%A0%96');
    expect(vm().methods).toHaveLength(5);
    await vm().save();
    await settle();
    // The id is sent empty rather than left out, and communityId is a string because it comes from
    // the page's address.
    expect(bodiesTaken('resource/communitySetting', 'PUT')[0]).toMatchObject({ id: '', communityId: '1003' });

    await open('/production/deviceManager/lock/moreset?communityId=1001&communityName=x');
    vm().markDistance(-1);
    vm().distanceVal = '350';
    expect(vm().sureDistance()).toBe(true);
    await vm().save();
    // Opening the page again reads the stored record. The 350 must come back both as the custom
    // entry and as the form's value.
    await open('/production/deviceManager/lock/moreset?communityId=1001&communityName=x');
    expect(vm().customDistance).toBe(350);
    expect(vm().form.remoteConfirmDistance).toBe(350);
  });
  it.each([
    ['2.5', null],
    ['05', null],
    ['0', null],
    ['45', 45],
  ])('custom days typed as %s are kept as typed and refused or accepted by the rule', async (typed, days) => {
    await open('/production/deviceManager/lock/moreset?communityId=1003&communityName=x');
    vm().form.autoFreezeSwitch = 1;
    // As with the distance, -1 marks the custom choice. It stays in the form after a refused
    // entry, while 45 replaces it.
    vm().markDays(-1);
    await settle();
    const input = document.querySelector<HTMLInputElement>('[data-testid="moreset-days-box"] input')!;
    input.value = typed;
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to notice the text.
    input.dispatchEvent(new Event('input'));
    await settle();
    // The text must not be tidied while typing: '05' stays '05' and is refused on confirming,
    // instead of silently turning into 5.
    expect(input.value).toBe(typed);
    // The box can hold several buttons, so the right one is found by its label.
    [...document.querySelectorAll<HTMLElement>('[data-testid="moreset-days-box"] button')].find((b) => b.textContent?.includes('确认'))!.click();
    await settle();
    const toast = document.querySelector('[data-testid="moreset-toast"]');
    if (days === null) {
      expect(toast?.textContent).toBe('请输入准确的天数');
      // beside the modals on the body, not inside the page's layer under their grey layer
      expect(toast!.closest('.qiwu-page')).toBeNull();
      expect(vm().form.autoFreezeDays).toBe(-1);
    } else {
      expect(toast).toBeNull();
      expect(vm().form.autoFreezeDays).toBe(days);
    }
  });
});

describe('door actions without an answer', () => {
  /** the first call of `path` gets no answer, the later ones are answered as the stand-in does; counts them */
  function loseFirst(method: 'get' | 'put' | 'post', path: string): () => number {
    let hits = 0;
    // The counter goes up before it is compared, so the first request gets a network error and the
    // second already falls through to the usual handler. The returned function reads the live
    // count.
    server.use(http[method](apiUrl(path), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    return () => hits;
  }
  const withStore = (c: any, props: Record<string, unknown> = {}) =>
    mount(c, { props, global: { provide: { [key as symbol]: store } }, attachTo: document.body });

  it('the door settings say so when their read or their save gets no answer; the save sends again', async () => {
    loseFirst('get', 'resource/communitySetting/:communityId');
    await open('/production/deviceManager/lock/moreset?communityId=1001&communityName=x');
    // Compared as a whole list, so a lost read that toasts twice fails as well.
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    const saves = loseFirst('put', 'resource/communitySetting');
    await vm().save();
    expect(toasts()).toEqual([NO_ANSWER_TEXT, NO_ANSWER_TEXT]);
    await vm().save();
    // One lost save and one answered save make two; a page still busy after the lost one would
    // stop at 1.
    expect(saves()).toBe(2);
    expect(toasts()).toContain('保存成功');
  });

  it.each([
    [
      'the manager transfer',
      'put',
      'resource/v2/community/updateManager/:communityId/:phone',
      () => UserTranserC,
      { communityId: '1001' },
      (vm: any) => {
        // This function runs twice on the same component, so it opens the dialog and fills in the
        // number again before each transfer.
        vm.open();
        vm.phoneVal = '13900000077';
        vm.phone = '13900000077';
        return vm.handleTransfer();
      },
    ],
    [
      'the notice to residents',
      'post',
      'resource/resident/sendBatchNotice',
      () => UserNoticeC,
      { list: [{ userId: '60001', status: 1 }], communityName: '栖梧花园' },
      (vm: any) => {
        vm.noticeContent = '明天上午停水检修';
        return vm.handleSureNotice();
      },
    ],
    [
      'the resident term of the operation bar',
      'post',
      'resource/resident/handle',
      () => OptionItemC,
      { info: { residentId: 80003, userId: '1760000000000000102', status: 1, residentType: 1 } },
      (vm: any) => {
        vm.setExpireDate = '2027-06-30';
        // The result of sureDate is not awaited, so settle() gives its request time to finish.
        vm.sureDate();
        return settle();
      },
    ],
  ] as const)('%s says so, and the next tap sends again', async (_n, method, path, component, props, act) => {
    // Registered before the component is mounted, so the first request to this path is the one
    // that gets lost.
    const hits = loseFirst(method, path);
    const w = withStore(component(), props);
    // The component sits on document.body, so it has to be removed even when an expectation fails,
    // or it would stay there for the next row.
    try {
      await act(w.vm);
      expect(toasts()).toContain(NO_ANSWER_TEXT);
      // Repeating the same steps shows that the component let go of its guard after the failure;
      // otherwise the count would stay at 1.
      await act(w.vm);
      expect(hits()).toBe(2);
    } finally {
      w.unmount();
    }
  });
});

