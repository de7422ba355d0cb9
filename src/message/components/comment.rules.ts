/**
 * Rules of the notice row: the row text by act and works type, the name line, the relative time, the emoji set
 * of the reply box and the parity debounce of the like and follow buttons.
 */
import type { NoticeMessage } from '@/store/types';
import { isRecord, num } from '@/store/util';
import { contentObject } from '../pages/system.rules';
import type { LooseRecord } from '@/api/records';

/** The verb of each act; act 0 (or an unknown one) gives none. */
export const ACT_VERBS: Readonly<Record<number, string>> = { 1: '分享', 2: '评论', 3: '点赞', 4: '收藏', 5: '关注', 6: '提及' };

/** The kind word of each works type; 5 to 9 give an empty word. */
export const WORKS_KINDS: Readonly<Record<number, string>> = { 0: '广告', 1: '文章', 2: '视频', 3: '文档', 4: '动态', 10: '广告' };

/** works type of a dynamic: no like button, no collect count */
export const WORKS_DYNAMIC = 4;
/** `relatedStatus` of a liked comment or works item */
export const LIKED = 7;
/** `relatedStatus` of a row without buttons */
export const NO_BUTTONS = 6;

export const REPLY_EMPTY = '请填写回复内容';
export const REPLY_DONE = '回复成功';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const verbOf = (act: unknown) => ACT_VERBS[num(act, NaN)] ?? '';

export function worksOf(item: Pick<NoticeMessage, 'worksItemVo'>): LooseRecord | null {
  return isRecord(item.worksItemVo) ? item.worksItemVo : null;
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The row text (`getContent`); `kind` is the page kind (1, 2 or 3, by value). */
export function rowText(item: NoticeMessage, kind: unknown): string {
  const works = worksOf(item);
  const verb = verbOf(item.act);
  if (!works || !hasValue(works.worksType)) return `${verb}了你的作品`;
  const obj = contentObject(item.content) ?? {};
  if (num(kind, NaN) === 3) return text(obj.title);
  let suffix = '';
  if (hasValue(obj.subTypeDesc)) suffix = `: ${text(obj.subTypeDesc)}`;
  if (hasValue(obj.title)) suffix = `: ${text(obj.title)}`;
  return `${verb}了你的${WORKS_KINDS[num(works.worksType, NaN)] ?? ''}${suffix}`;
}

function users(item: NoticeMessage): LooseRecord[] {
  return Array.isArray(item.userVoList) ? item.userVoList.filter(isRecord) : [];
}

/** The name line (`getnickname`). */
export function nameLine(item: NoticeMessage): string {
  if (hasValue(item.nickname)) return text(item.nickname);
  const list = users(item);
  if (list.length === 1) return text(list[0]!.nickname);
  if (list.length >= 2) return `${text(list[0]!.nickname)}、${text(list[1]!.nickname)}等`;
  return '';
}

/** The pictures of the head line: two overlapping ones for a merged notice of several users, else one (or none). */
export function headPictures(item: NoticeMessage): string[] {
  const list = users(item);
  if (list.length > 1) return [text(list[0]!.headImage), text(list[1]!.headImage)];
  const one = hasValue(item.headImage) ? text(item.headImage) : list[0] ? text(list[0].headImage) : '';
  return one ? [one] : [];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The relative time (`timeFormat`) of `t` (ms), seen from `now`. */
export function timeFormat(t: unknown, now: number = Date.now()): string {
  const time = num(t, NaN);
  if (!Number.isFinite(time)) return '';
  const d = Math.abs(Math.floor(now / 1000) - time / 1000);
  if (d < 60) return '刚刚';
  if (d / 60 < 60) return `${Math.floor(d / 60)}分钟前`;
  if (d / 3600 < 24) return `${Math.floor(d / 3600)}小时前`;
  if (d / 3600 / 24 < 30) return `${Math.floor(d / 3600 / 24)}天前`;
  const date = new Date(time);
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The time beside the name: `timeFormat` of `sendTime`, or the server's `dateStr` of a merged notice. */
export function rowTime(item: NoticeMessage, now?: number): string {
  return Array.isArray(item.userVoList) ? text(item.dateStr) : timeFormat(item.sendTime, now);
}

/** Which parts of the row show, by the page kind and the notice. */
export function rowParts(item: NoticeMessage, kind: unknown) {
  const works = worksOf(item);
  const k = num(kind, NaN);
  const dynamic = works !== null && num(works.worksType, NaN) === WORKS_DYNAMIC;
  const buttons = works !== null && k !== 2 && num(item.relatedStatus, NaN) !== NO_BUTTONS && num(item.act, NaN) !== 1;
  return {
    card: works !== null && (k === 1 || k === 2),
    buttons,
    likeButton: buttons && !dynamic,
    collectCount: !dynamic,
    liked: num(item.relatedStatus, NaN) === LIKED,
  };
}

/** The follow button of a user of the users popup. */
export function popupFollow(followStatus: unknown): { text: string; grey: boolean } {
  const s = num(followStatus, NaN);
  return { text: s === 1 ? '回关' : '互相关注', grey: s === 2 };
}

/** A tap on a popup user's button: 2 becomes 3, anything else 2. */
export function nextPopupFollow(followStatus: unknown): number {
  return num(followStatus, NaN) === 2 ? 3 : 2;
}

/**
 * The 81 characters of the emoji picker: U+C001 to U+C081 where the last three hexadecimal digits, read as a
 * decimal number, run from 1 to 81 (so no digit is a letter).
 */
export const EMOJI: readonly string[] = Array.from({ length: 81 }, (_, i) =>
  String.fromCodePoint(0xc000 + parseInt(String(i + 1).padStart(3, '0'), 16)),
);

export const PARITY_WAIT = 300;

/**
 * Taps that settle by parity: each tap restarts a 300 ms timer; when it runs out after an odd number of taps the
 * action runs once and the count starts again, after an even number nothing is sent. The timer is not stopped
 * when the row goes away, so a pending toggle is still sent.
 */
export function parityTaps(send: () => void, wait = PARITY_WAIT): { tap(): void } {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    tap() {
      count += 1;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (count % 2 === 1) {
          count = 0;
          send();
        }
      }, wait);
    },
  };
}

/** The words of a follow notice's state. */
export const STATUS_MAP: Readonly<Record<number, string>> = { 0: '关注', 1: '回关', 2: '已关注', 3: '互相关注' };
export const FOLLOW_GIFT_LABEL = '关注领红包';

/** The follow row's button: the follow-gift form while the sender offers a gift and the viewer does not follow yet. */
export function followButton(item: { hasReward?: unknown; followStatus?: unknown }): { text: string; orange: boolean; gift: boolean; redpacket: 0 | 1 } {
  const s = num(item.followStatus, NaN);
  const notFollowing = s === 0 || s === 1;
  const gift = num(item.hasReward, NaN) === 0 && notFollowing;
  return { text: gift ? FOLLOW_GIFT_LABEL : (STATUS_MAP[s] ?? ''), orange: s === 1, gift, redpacket: notFollowing ? 0 : 1 };
}
