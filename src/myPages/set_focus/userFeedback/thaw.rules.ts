/** Rules of the frozen-account pages: the notices' lines, the thaw form's files and the ways out of the account. */
import { StorageKeys } from '@/config/storageKeys';
import { getApp, reLaunch, removeStorageSync } from '@/kit';
import { finishedUrls, type ScreenshotEntry } from './screenshots';

export interface UnfreezeApplyInfo {
  applyId?: string | number;
  status?: number | string;
  frozenReason?: string;
  createTime?: string;
  auditRemark?: string;
  remarkVoList?: { createTime?: string; remark?: string }[];
}

export const HOME = '/pages/main/index';
export const REMARK_EMPTY = '请输入解冻说明';
export const REMARK_SENT = '提交成功';
export const REMARK_MAX = 200;
export const FORM_TEXT_MAX = 400;
export const FORM_SHOTS_MAX = 8;
export const SUCCESS_URL = '/myPages/set_focus/userFeedback/applySuccess';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What the freeze state leads to: the home page once lifted, else the applied or the freeze notice. */
export function blockingStep(info: UnfreezeApplyInfo | null | undefined): 'lifted' | 'applied' | 'frozen' {
  if (info && Number(info.status) === 2) return 'lifted';
  return info && text(info.applyId) !== '' ? 'applied' : 'frozen';
}

export const reasonLine = (info: UnfreezeApplyInfo): string => `原因 : ${text(info.frozenReason) || '暂无'}`;
export const appliedLine = (info: UnfreezeApplyInfo): string => `提交时间 : ${text(info.createTime)}`;

export function auditLines(info: UnfreezeApplyInfo): string[] {
  const list = Array.isArray(info.remarkVoList) ? info.remarkVoList : [];
  return list.map((r) => `${text(r.createTime)} - ${text(r.remark)}`);
}

/** The thaw form's `fileList`: the finished screenshots in order, then the video when there is one. */
export function thawFileList(entries: readonly ScreenshotEntry[], video: string): string[] {
  return video ? [...finishedUrls(entries), video] : finishedUrls(entries);
}

/**
 * Leaves the frozen account: the logged-in services stop (socket closed, chats, notices and friends emptied),
 * the session token goes and the app starts again at the home tab. Every exit of these pages runs all of it.
 */
export async function leaveAccount(): Promise<void> {
  const exit1 = getApp().exit1 as (() => Promise<void>) | undefined;
  await Promise.resolve(exit1?.()).catch(() => undefined);
  removeStorageSync(StorageKeys.accessToken);
  await reLaunch({ url: HOME });
}
