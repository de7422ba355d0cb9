/**
 * Rules of a works video's comments: the hint and body of the send bar, the two orders of the list, the replies a
 * comment shows folded, and merging the pages of the list.
 */
import { PAGE_SIZES } from '@/config/paging';
import type { LooseRecord } from '@/api/records';
export { sendDecision } from '@/worksPages/house/components/houseComments.rules';

export type Entry = LooseRecord;

export interface ReplyTarget {
  /** the first-level comment the reply goes under */
  parentId: string;
  /** the entry answered (the comment itself or one of its replies) */
  answerId: string;
  nickName: string;
}

export interface Draft {
  text: string;
  picture: string;
  replyTo: ReplyTarget | null;
}

export const PAGE_SIZE = PAGE_SIZES.videoComments;
export const DEFAULT_HINT = '说点什么...';
export const hintOf = (d: Draft) => (d.replyTo ? `回复 ${d.replyTo.nickName}:` : DEFAULT_HINT);
export const emptyDraft = (): Draft => ({ text: '', picture: '', replyTo: null });

const id = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The reply target of a tap on a comment (`parent` absent) or on one of its replies. */
export function replyTarget(entry: Entry, parent?: Entry): ReplyTarget {
  return {
    parentId: id(parent ? parent.feedbackId : entry.feedbackId),
    answerId: id(entry.feedbackId),
    nickName: id(entry.nickName),
  };
}

/** The body of `addWorksFeedback`: 0 as `parentId` and `answerId` for a first-level comment. */
export function feedbackBody(d: Draft, worksId: unknown) {
  return {
    parentId: d.replyTo ? d.replyTo.parentId : 0,
    answerId: d.replyTo ? d.replyTo.answerId : 0,
    worksId: id(worksId),
    feedbackContent: d.text,
    ...(d.picture ? { feedbackImg: d.picture } : {}),
  };
}

export const successText = (d: Draft) => (d.replyTo ? '回复成功' : '评论成功');

export type Order = 'new' | 'hot';

/** "最新" keeps the back end's order (newest first); "最热" puts the most liked first, ties in that order. */
export function ordered(list: readonly Entry[], order: Order): Entry[] {
  if (order === 'new') return [...list];
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (Number(b.e.likeCount) || 0) - (Number(a.e.likeCount) || 0) || a.i - b.i)
    .map((x) => x.e);
}

/** A comment shows its first reply folded; unfolded all of them. */
export function shownReplies(entry: Entry, unfolded: boolean): Entry[] {
  const children = Array.isArray(entry.children) ? entry.children : [];
  return unfolded ? children : children.slice(0, 1);
}

export const foldedCount = (entry: Entry) => Math.max(0, (Array.isArray(entry.children) ? entry.children.length : 0) - 1);

/** A page appended to the list; an entry already listed (a comment sent meanwhile) is not listed twice. */
export function mergePage(list: readonly Entry[], rows: unknown): Entry[] {
  const fresh = Array.isArray(rows) ? (rows as Entry[]) : [];
  const seen = new Set(list.map((e) => id(e.feedbackId)));
  return [...list, ...fresh.filter((e) => e && !seen.has(id(e.feedbackId)))];
}

/** The day and time of an entry as the list shows it: "12-28 09:12", the year only when it is not this one. */
export function timeText(t: unknown, now = new Date()): string {
  const s = id(t);
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(s);
  if (!m) return s;
  return `${Number(m[1]) === now.getFullYear() ? '' : `${m[1]}-`}${m[2]}-${m[3]} ${m[4]}:${m[5]}`;
}

export type FeedbackBody = ReturnType<typeof feedbackBody>;

/** Every entry of a comment list, the replies under each comment too. */
function everyEntry(rows: unknown): Entry[] {
  const top = (Array.isArray(rows) ? rows : []).filter((e): e is Entry => !!e && typeof e === 'object');
  return top.flatMap((e) => [e, ...(Array.isArray(e.children) ? (e.children as unknown[]) : [])]).filter(
    (e): e is Entry => !!e && typeof e === 'object',
  );
}

/** The ids of the entries a list shows, replies too. */
export const feedbackIds = (list: unknown): Set<string> => new Set(everyEntry(list).map((e) => id(e.feedbackId)));

/** Whether two sends are the same comment: the same text, picture and comment answered. */
export const sameFeedback = (a: FeedbackBody, b: FeedbackBody): boolean =>
  a.feedbackContent === b.feedbackContent &&
  id(a.parentId) === id(b.parentId) &&
  id(a.answerId) === id(b.answerId) &&
  id(a.feedbackImg) === id(b.feedbackImg);

/**
 * Whether a page of the works item's comments holds the comment `body` as an entry that was not among `before`
 * (the ids shown when it was sent): a send whose answer was lost was filed.
 */
export function feedbackFiled(answer: unknown, before: Set<string>, body: FeedbackBody): boolean {
  return everyEntry((answer as { rows?: unknown } | null)?.rows).some((e) => {
    if (before.has(id(e.feedbackId))) return false;
    const reply = !!e.parentId && id(e.parentId) !== '0';
    return sameFeedback(
      {
        parentId: reply ? e.parentId : 0,
        answerId: reply ? e.answerId : 0,
        worksId: body.worksId,
        feedbackContent: id(e.feedbackContent),
        ...(e.feedbackImg ? { feedbackImg: id(e.feedbackImg) } : {}),
      },
      body,
    );
  });
}

export interface Writer {
  nickName: string;
  avatar: string;
}

/** The people taking part in the comments shown, replies included: each once, in the list's order, named ones only. */
export function writersOf(list: unknown): Writer[] {
  const seen = new Set<string>();
  const out: Writer[] = [];
  for (const e of everyEntry(list)) {
    const name = id(e.nickName).trim();
    const who = id(e.userId) || name;
    if (!name || seen.has(who)) continue;
    seen.add(who);
    out.push({ nickName: name, avatar: id(e.avatar) });
  }
  return out;
}

/** The rows of a comment's long-press menu; the cancel row follows them. */
export const MENU_ROWS = [
  { key: 'reply', name: '回复', icon: 'icon-pinglunhuifuicon' },
  { key: 'copy', name: '复制', icon: 'icon-pinglunfuzhiicon' },
] as const;
export type MenuKey = (typeof MENU_ROWS)[number]['key'];
