/*
 * Runs the privacy pages against the mock back end while calls fail, and compares the switch drawn
 * with the flag stored. One table describes how to tap a switch, read it on the page and read it
 * from the profile, so the same scenario runs for each of its entries. The fans page has its own
 * test, as it needs another account and has a separate save method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { queryUserInfo } from '@/api/member';
import { COMPANY_TOKEN, DEMO_TOKEN } from '~mock/handlers/user-homepage';
import { resetStandin } from '~mock/reset';
import { taken } from '~mock/journal';
import { holdOutage, type OutageMode } from '@/test/outage';
import { eventually, mountPage } from '@/test/pages';
import Index from './index.vue';
import Home from './home.vue';
import Visitor from './visitor.vue';
import Fans from './fans.vue';
import { fansHidden, flagOn } from './privacy.rules';

let w: VueWrapper<any> | null = null;
/**
 * Reads the calls recorded by the mocked toast; they are cleared after each test, which lets a
 * test compare the whole list.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

beforeEach(() => {
  localStorage.clear();
  resetStandin();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
});
afterEach(() => {
  w?.unmount();
  w = null;
  vi.clearAllMocks();
});

async function open(page: unknown): Promise<any> {
  ({ wrapper: w } = await mountPage(page));
  return w!.vm as any;
}

/** the switches: the page, how it is tapped, what the page shows of it, and what the stand-in stores of it */
const switches = [
  ['允许通过手机号搜索到我', Index, (vm: any) => vm.change3(!vm.searchByPhone), (vm: any) => vm.searchByPhone, (p: any) => flagOn(p.searchByPhone)],
  ['允许关注我', Index, (vm: any) => vm.change2(!vm.byFollow), (vm: any) => vm.byFollow, (p: any) => flagOn(p.byFollow)],
  ['展示访客记录', Visitor, (vm: any) => vm.change1(!vm.on), (vm: any) => vm.on, (p: any) => flagOn(p.showVisitorFlag)],
  ['主页展示信息', Home, (vm: any) => vm.change1(0, !vm.rows[0].active), (vm: any) => vm.rows[0].active, (p: any) => String(p.privacyShowSetting).split(',').includes(String((w!.vm as any).rows[0].key))],
] as const;

const modes: OutageMode[] = ['offline', 'html', 'lost'];
/**
 * Four switches in three modes give twelve cases; a new switch in the table joins all of them
 * without further code.
 */
const cases = switches.flatMap(([name, page, tap, shown, stored]) => modes.map((m) => [name, m, page, tap, shown, stored] as const));

describe('the privacy switches in an outage', () => {
  it.each(cases)('%s moved in %s says so, once calls are answered again shows what is stored, and the next tap saves once', async (_n, mode, page, tap, shown, stored) => {
    const vm = await open(page);
    const saves = () => taken(/^system\/user\/editUserInfo/).length;
    // Later counts are taken relative to this number, so saves from before the tap do not matter.
    const before = saves();
    const outage = holdOutage(mode);
    await tap(vm);
    // Exactly one message: a failed save followed by a failed read must not show the same toast
    // twice.
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    const profile = await queryUserInfo();
    // the stand-in took the save only when its answer was lost
    await eventually(() => expect(shown(vm)).toBe(stored(profile)));
    // The page must have read the profile again before the next tap, as that tap reverses the
    // value shown.
    expect(vm.profile.ready.value).toBe(true);
    const was = shown(vm);
    await tap(vm);
    // With "lost" the first save did reach the back end, so the next tap makes two; in the other
    // modes it is the first to arrive.
    await eventually(() => expect(saves()).toBe(before + (mode === 'lost' ? 2 : 1)));
    await eventually(() => expect(shown(vm)).toBe(!was));
    expect(stored(await queryUserInfo())).toBe(!was);
  });

  it.each(switches)('%s moved while calls go unanswered shows what is stored once they can be, with nothing else calling', async (_n, page, tap, shown) => {
    const vm = await open(page);
    const was = shown(vm);
    const outage = holdOutage('offline');
    await tap(vm);
    // The switch moves at once, before any answer, so for a while the page shows a state that is
    // not stored.
    expect(shown(vm)).toBe(!was);
    outage.end();
    // The test makes no call of its own after the outage; the page has to recover by itself and go
    // back to the old value. The longer wait leaves room for its next attempt.
    await eventually(() => expect(shown(vm)).toBe(was), 8000);
  });

  it.each([Index, Home, Visitor, Fans])('a page opened in an outage shows its failure and no switch', async (page) => {
    const outage = holdOutage('offline');
    await open(page);
    await eventually(() => expect(w!.find('[data-test="read-failed"]').exists()).toBe(true));
    // A switch drawn without a profile would show a guessed state, and a tap on it would save the
    // reverse of that guess.
    expect(w!.findAll('[role="switch"], .privacy__switch, .van-switch')).toHaveLength(0);
    outage.end();
    // The failure notice is also the way to try again: a tap on it reads the profile, and success
    // removes it.
    await w!.find('[data-test="read-failed"]').trigger('click');
    await eventually(() => expect(w!.find('[data-test="read-failed"]').exists()).toBe(false));
  });

  it('粉丝展示 saved in an outage whose answer was lost shows the stored state once calls are answered again', async () => {
    setStorageSync(StorageKeys.accessToken, COMPANY_TOKEN);
    const vm = await open(Fans);
    const was = vm.on;
    const outage = holdOutage('lost');
    await vm.showmod();
    expect(outage.taken).toEqual(['POST system/user/editUserInfo']);
    outage.end();
    const profile = await queryUserInfo();
    // The save was carried out although its answer was lost, so the stored flag is already
    // reversed.
    expect(fansHidden(profile.showFansFlag)).toBe(!was);
    await eventually(() => expect(vm.on).toBe(!was));
    // Recovering means reading, not sending again; the count would be two if the page repeated the
    // save.
    expect(taken(/^system\/user\/editUserInfo/)).toHaveLength(1);
  });
});
