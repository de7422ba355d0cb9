/*
 * Plays two tabs in one: direct writes to `localStorage` are the other tab's, while
 * `setStorageSync` and `followStoredAccount` give this tab the session it holds. A call or
 * `actingForStored` then compares the two, and the tests watch the reloads and the word left in
 * tab storage. A start again is imitated by forgetting the held storage, resetting and following
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetHeldStorage, setStorageSync, tabReload, tabStorage } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { queryUserCenterInfo } from '@/api/user';
import { ACCOUNT_CHANGED_TEXT, actingForStored, followStoredAccount, resetTabAccount } from './tabAccount';

const LIN = { userId: '1760000000000000101', nickName: '林晓' };
const CHEN = { userId: '1760000000000000204', nickName: '陈思远' };
/** what another tab writes into the storage the tabs share */
const elsewhere = (key: string, value: unknown) => localStorage.setItem(`qiwu:${key}`, JSON.stringify(value));
const startWord = () => tabStorage.get('startWord');

beforeEach(() => {
  localStorage.clear();
  tabStorage.remove('startWord');
  resetStandin();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  // The session must be stored before `followStoredAccount`, which reads it as the account this
  // tab holds.
  setStorageSync(StorageKeys.userInfo, LIN);
  // the tab's start
  followStoredAccount();
});

describe('the account a tab acts for', () => {
  it("takes in its account's record edited in another tab, and goes on calling", async () => {
    const reload = vi.spyOn(tabReload, 'reload');
    // Token and `userId` stay the same, so this counts as the same account and causes no reload.
    elsewhere(StorageKeys.userInfo, { ...LIN, nickName: '林晓晓' });
    await queryUserCenterInfo();
    expect(taken('system/user/queryUserCenterInfo').map((c) => c.token)).toEqual(['demo-token']);
    expect(reload).not.toHaveBeenCalled();
  });

  it("tells a sign-in elsewhere once: its token starts the tab again with the word, its record a moment later without", () => {
    const reload = vi.spyOn(tabReload, 'reload');
    expect(actingForStored()).toBe(true);
    elsewhere(StorageKeys.accessToken, 'demo-token-chen');
    expect(actingForStored()).toBe(false);
    expect(startWord()).toBe(ACCOUNT_CHANGED_TEXT);
    // Asking again stops at the `restarting` flag, so the reload count stays at one.
    expect(actingForStored()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    // the tab starts again over the new token and the old record; the sign-in then writes its record
    tabStorage.remove('startWord');
    forgetHeldStorage();
    // `started` keeps the told token `demo-token-chen`. Without it the record arriving below would
    // be announced as a second change.
    resetTabAccount({ started: true });
    followStoredAccount();
    elsewhere(StorageKeys.userInfo, CHEN);
    expect(actingForStored()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(startWord()).toBe('');
  });

  it("tells again a later change to another account", () => {
    elsewhere(StorageKeys.accessToken, 'demo-token-chen');
    elsewhere(StorageKeys.userInfo, CHEN);
    expect(actingForStored()).toBe(false);
    tabStorage.remove('startWord');
    forgetHeldStorage();
    resetTabAccount({ started: true });
    followStoredAccount();
    expect(actingForStored()).toBe(true);
    // The token last told is `demo-token-chen`, so going back to `demo-token` is news and gets its
    // word.
    elsewhere(StorageKeys.accessToken, 'demo-token');
    elsewhere(StorageKeys.userInfo, LIN);
    expect(actingForStored()).toBe(false);
    expect(startWord()).toBe(ACCOUNT_CHANGED_TEXT);
  });
});
