/*
 * Checks the rules of the frozen-account pages: which notice a freeze state leads to, the notice
 * lines, the files sent with the form, and leaving the account. All but the last are pure
 * functions compared with fixed values. The last works on the shared app object and real storage
 * calls, so it has to restore what it replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getApp, getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { appliedLine, auditLines, blockingStep, leaveAccount, reasonLine, thawFileList } from './thaw.rules';

describe('freeze notices', () => {
  // Status 2 wins even when an applyId is present, and counts as a number or a string. Otherwise a
  // non-empty applyId decides, so '' and a missing state both give frozen.
  it.each([
    [{ status: 2, applyId: '1' }, 'lifted'],
    [{ status: '2' }, 'lifted'],
    [{ status: 1, applyId: '9101' }, 'applied'],
    [{ status: 0, applyId: '' }, 'frozen'],
    [{}, 'frozen'],
    [null, 'frozen'],
  ])('%j leads to %s', (info, step) => expect(blockingStep(info as never)).toBe(step));

  it('lines: the reason or "暂无", the time or nothing, the audit records in order', () => {
    expect(reasonLine({ frozenReason: '违规' })).toBe('原因 : 违规');
    expect(reasonLine({ frozenReason: '' })).toBe('原因 : 暂无');
    expect(appliedLine({})).toBe('提交时间 : ');
    expect(
      auditLines({
        remarkVoList: [
          { createTime: 'T1', remark: 'a' },
          { createTime: 'T2', remark: 'b' },
        ],
      }),
    ).toEqual(['T1 - a', 'T2 - b']);
    expect(auditLines({})).toEqual([]);
  });
});

describe('the thaw files', () => {
  // Entries may share key 1 here because thawFileList looks only at status and url.
  const e = (url: string, status: 'success' | 'failed' | 'uploading', key = 1) => ({ key, url, status, message: '' });
  it.each([
    ['two screenshots and a video', [e('a', 'success'), e('b', 'success')], 'v.mp4', ['a', 'b', 'v.mp4']],
    ['nothing', [], '', []],
    ['unfinished and failed ones left out', [e('a', 'failed'), e('b', 'uploading'), e('c', 'success')], '', ['c']],
  ])('%s', (_, entries, video, files) => expect(thawFileList(entries, video)).toEqual(files));
});

describe('leaving the account', () => {
  const app = getApp() as Record<string, unknown>;
  const saved = app.exit1;
  afterEach(() => {
    app.exit1 = saved;
  });

  it('stops the logged-in services before the token goes (the home relaunch is in the e2e road)', async () => {
    const order: string[] = [];
    // Reads the token at the moment of the call, so the recorded text proves it was still stored
    // then; removing it first would change that text.
    app.exit1 = vi.fn(() => {
      order.push(`exit1 with token ${String(getStorageSync(StorageKeys.accessToken))}`);
      return Promise.resolve();
    });
    setStorageSync(StorageKeys.accessToken, 'demo-token-frozen');
    await leaveAccount();
    // A single entry also shows that exit1 ran exactly once.
    expect(order).toEqual(['exit1 with token demo-token-frozen']);
    expect(getStorageSync(StorageKeys.accessToken)).toBeFalsy();
  });
});
