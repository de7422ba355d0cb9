/** Rules of the visitor invitation: the validity, the texts of the rows, readiness and the WeChat card. */
import { textOf } from '@/utils/door.codes';

export const TIME_LIST = [
  { value: 1, label: '1天有效' },
  { value: 3, label: '3天有效' },
  { value: 7, label: '7天有效' },
] as const;
export const CUSTOM_TIME = -1;
export const MAX_DAYS = 100;
export const REMARK_LIMIT = 20;

export const INVITE_TEXT = {
  noDoors: '请选择门禁,可多选',
  customHint: '请输入自定义天数,最长100天',
  badDays: '请输入正确的天数',
  shared: '分享成功',
  remarkHint: '如亲朋好友姓名、来访原因等',
} as const;

/** Custom days: a whole number from 1 to 100, as a number; null refuses it. */
export function customDays(text: unknown): number | null {
  const t = textOf(text).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MAX_DAYS ? n : null;
}

/** The validity popup's mark for the form's days: a fixed choice, or the custom row with the days in its box. */
export function markOf(days: unknown): { mark: number; box: string } {
  const n = Number(days);
  if (TIME_LIST.some((t) => t.value === n)) return { mark: n, box: '' };
  return { mark: CUSTOM_TIME, box: textOf(days) };
}

export const validityText = (days: unknown) => (textOf(days) ? `${textOf(days)}天有效` : '');

/** The names of the chosen doors in the order of the key list; the hint while none can be named. */
export function doorsText(keys: Record<string, unknown>[] | undefined, chosen: unknown[]): { text: string; hint: boolean } {
  const ids = chosen.map(textOf);
  if (ids.length === 0) return { text: INVITE_TEXT.noDoors, hint: true };
  if (!keys) return { text: INVITE_TEXT.noDoors, hint: false };
  const names = keys.filter((k) => ids.includes(textOf(k.deviceId))).map((k) => textOf(k.doorName));
  return names.length ? { text: names.join(','), hint: false } : { text: INVITE_TEXT.noDoors, hint: false };
}

export interface InviteForm {
  communityId: unknown;
  validDays: unknown;
  deviceIdSet: unknown[];
  remark: string;
}

export function isReady(f: InviteForm): boolean {
  return textOf(f.communityId) !== '' && f.deviceIdSet.length > 0 && textOf(f.validDays) !== '' && f.remark.trim() !== '';
}

export const cardTitle = (communityName: string, days: unknown) =>
  `【访客邀请】点击打开可直接开启${communityName}的门禁,有效期${textOf(days)}天`;

export const cardPath = (recordId: unknown) => `/production/deviceManager/lockList?recordId=${encodeURIComponent(textOf(recordId))}`;
