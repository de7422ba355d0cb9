/*
 * Mounts the label page against the mock back end and breaks the connection in different ways
 * while labels are added or removed. Each test compares three things: the chips drawn, the labels
 * stored, and the saves the back end took. Because the whole list is saved as one text, a save
 * built on an unread or outdated list could wipe or repeat labels, and the tests hold the page to
 * reading first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { editUserInfo, queryUserInfo } from '@/api/member';
import { DEMO_TOKEN } from '~mock/handlers/user-homepage';
import { resetStandin } from '~mock/reset';
import { forgetTaken, taken } from '~mock/journal';
import { holdOutage, type OutageMode } from '@/test/outage';
import { eventually, mountPage } from '@/test/pages';
import AddLabel from './addlabel.vue';

let w: VueWrapper<any> | null = null;
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
/**
 * Asks the back end rather than the page, so it needs answered calls: use it only before an outage
 * starts or after `outage.end()`.
 */
const stored = async () => String(((await queryUserInfo()) as { labelShield?: unknown }).labelShield ?? '');
const saves = () => taken('system/user/editUserInfo', 'POST');
const chips = () => w!.findAll('[data-test=chip]').map((c) => c.text());

// The order matters: the token must be stored before the labels can be saved for that account, and
// the journal is emptied last so that this preparing save is not counted by `saves()`.
beforeEach(async () => {
  localStorage.clear();
  resetStandin();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
  // two labels stored: room for more
  await editUserInfo({ labelShield: '美食,游戏' });
  forgetTaken();
});
afterEach(() => {
  w?.unmount();
  w = null;
  vi.clearAllMocks();
});

async function open(): Promise<any> {
  // The parentheses are needed, as a statement that starts with a brace would be read as a block.
  ({ wrapper: w } = await mountPage(AddLabel));
  return w!.vm as any;
}

describe('the shielded labels in an outage', () => {
  it.each<OutageMode>(['offline', 'refuse', 'html'])(
    'opened in an outage (%s) it shows the failure, saves nothing over the stored labels, and adds beside them once read',
    async (mode) => {
      // The outage starts before the page opens, so the very first read of the labels fails.
      const outage = holdOutage(mode);
      const vm = await open();
      await eventually(() => expect(w!.find('[data-test="read-failed"]').exists()).toBe(true));
      expect(chips()).toEqual([]);
      vm.labvalue = '户外';
      await vm.addlab();
      // The stored labels are still unknown here; sending "户外" alone would replace "美食,游戏".
      expect(saves()).toEqual([]);
      outage.end();
      await vm.addlab();
      expect(await stored()).toBe('美食,游戏,户外');
      await eventually(() => expect(chips()).toEqual(['美食', '游戏', '户外']));
      expect(vm.labvalue).toBe('');
      expect(w!.find('[data-test="read-failed"]').exists()).toBe(false);
    },
  );

  it('an add whose answer was lost is filed once, however often it is tapped again', async () => {
    const vm = await open();
    await eventually(() => expect(chips()).toEqual(['美食', '游戏']));
    // In this mode the back end carries out the save but its answer does not arrive, so the page
    // cannot know whether the label was stored.
    const outage = holdOutage('lost');
    vm.labvalue = '户外';
    await vm.addlab();
    expect(outage.taken).toEqual(['POST system/user/editUserInfo']);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    await vm.addlab();
    // The second tap sends no save while the outcome of the first is open, so the count stays at
    // one.
    expect(outage.taken).toHaveLength(1);
    outage.end();
    await vm.addlab();
    expect(saves()).toHaveLength(1);
    expect(await stored()).toBe('美食,游戏,户外');
    await eventually(() => expect(chips()).toEqual(['美食', '游戏', '户外']));
    expect(vm.labvalue).toBe('');
    // The label is already stored when the last tap comes; it must count as the finished add and
    // not as a duplicate typed by the user.
    expect(toasts()).not.toContain('标签不可重复');
  });

  it('a refused add shows no label that was not stored, and the next tap saves it', async () => {
    const vm = await open();
    await eventually(() => expect(chips()).toEqual(['美食', '游戏']));
    const outage = holdOutage('refuse');
    vm.labvalue = '户外';
    await vm.addlab();
    // The chip waits for a successful save, and the typed text stays in the field so the next tap
    // can use it again.
    expect(chips()).toEqual(['美食', '游戏']);
    expect(vm.labvalue).toBe('户外');
    outage.end();
    await vm.addlab();
    expect(await stored()).toBe('美食,游戏,户外');
    await eventually(() => expect(chips()).toEqual(['美食', '游戏', '户外']));
  });

  it.each<OutageMode>(['lost', 'offline'])(
    'a removal in an outage (%s) shows what is stored once calls are answered again, and is never sent twice',
    async (mode) => {
      const vm = await open();
      await eventually(() => expect(chips()).toEqual(['美食', '游戏']));
      const outage = holdOutage(mode);
      // Removal goes by position. After "美食" is gone, position 0 is "游戏", so blindly repeating the
      // call would delete a second label.
      await vm.close(0);
      expect(toasts()).toContain(NO_ANSWER_TEXT);
      outage.end();
      // the tap after it reads first: a removal the back end did is not sent again
      await vm.close(0);
      expect(await stored()).toBe('游戏');
      await eventually(() => expect(chips()).toEqual(['游戏']));
      // With "lost" the one save is the first tap's; with "offline" the first never arrived and
      // the one save is the second tap's.
      expect(saves()).toHaveLength(1);
    },
  );
});
