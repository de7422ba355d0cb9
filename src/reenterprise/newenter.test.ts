/*
 * Runs the one-tap login on a mounted page with faked platform calls, then reads the request
 * journal of the mock back end to see what was sent. The page must be loaded and `tongyi(true)`
 * called before `oneTap`. Afterwards the test waits for the redirect and looks at the stored
 * token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { aesDecryptText } from '@/utils/crypto';
import { settings } from '@/config/settings';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import NewEnter from './newenter.vue';
import { fakeKit, stayOnPage, succeeding } from '@/test/kit';

// The number in `result` is the one the test later expects both as `phonenumber` and inside the
// encrypted `smsCode`.
fakeKit({
  ...stayOnPage('redirectTo', 'reLaunch'),
  ...succeeding('preLogin'),
  oneTapLogin: vi.fn(async () => ({ openid: 'o1', access_token: 'a1' })),
  closeAuthView: vi.fn(),
  callFunction: vi.fn(async () => ({ result: '13800138000', requestId: 'r' })),
});

const k = vi.mocked(kit);
let w: VueWrapper<any>;

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  initGlobalData();
  resetStandin();
});
afterEach(() => w?.unmount());

describe('the one-tap road of the licence page', () => {
  it('logs in with the phone code in a body sent in the clear, without cid, and signs in', async () => {
    // Stored first so that the check for a missing `cid` means something: a value exists and is
    // still left out.
    kit.setStorageSync(StorageKeys.CID, 'cid-1');
    const host: PageHookHost = { hooks: emptyHooks() };
    w = mount(NewEnter, { global: { provide: { [PAGE_HOST as symbol]: host } } });
    callHook(host, 'onLoad', {});
    await flushPromises();
    w.vm.tongyi(true);
    await w.vm.oneTap();
    await flushPromises();

    const sent = taken('auth/login');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.encrypted).toBe(false);
    expect(sent[0]!.body).toMatchObject({ grantType: 'sms', phonenumber: '13800138000', projectType: 0 });
    expect(sent[0]!.body).not.toHaveProperty('cid');
    expect(sent[0]!.body).not.toHaveProperty('encrypt');
    // The code travels as ciphertext even though the body is marked unencrypted, so it is
    // decrypted before the comparison.
    expect(aesDecryptText(sent[0]!.body.smsCode, settings.phoneCodeKey)).toBe('13800138000');
    await vi.waitFor(() => expect(k.redirectTo).toHaveBeenCalled());
    expect(kit.getStorageSync(StorageKeys.accessToken)).toContain('qw-session');
  });
});
