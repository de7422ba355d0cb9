/** Rules of a listing's comments: what a send does, its body, the menu rows and the picture upload's outcome. */
import type { SequenceOutcome } from '@/components/SendCenter/components/generalUpload';
import { batchOutcome } from '@/production/house/sendHouse.rules';
import type { LooseRecord } from '@/api/records';

export type Comment = LooseRecord;

export const DEFAULT_HINT = '请输入评论内容';
export const replyHint = (c: Comment) => `回复${String(c?.nickName ?? '')}的评论:`;

export interface Draft {
  text: string;
  picture: string;
  /** the `commentId` answered, or null for a first-level comment */
  replyTo: unknown;
}

/** Whether "发送" may send: nothing while a send or an upload runs; blanks count as text. */
export function sendDecision(d: Draft, busy: boolean): 'busy' | 'empty' | 'send' {
  if (busy) return 'busy';
  if (d.text === '' && !d.picture) return 'empty';
  return 'send';
}

export function commentBody(d: Draft, houseId: unknown) {
  const reply = d.replyTo !== null && d.replyTo !== undefined && d.replyTo !== '';
  return {
    content: d.text,
    houseId,
    parentId: reply ? d.replyTo : 0,
    filePath: d.picture || null,
  };
}

export const successToast = (d: Draft) =>
  d.replyTo !== null && d.replyTo !== undefined && d.replyTo !== '' ? '回复成功' : '评论成功';

export interface MenuRow {
  key: 'reply' | 'copy' | 'delete' | 'report';
  name: string;
  /** the row's glyph of the app's icon font */
  icon: string;
  /** the row shows in red */
  red: boolean;
}

/** The rows of a comment's menu above "取消"; "删除" only on one's own. */
export function menuRows(c: Comment, myUserId: unknown): MenuRow[] {
  const own = myUserId !== undefined && myUserId !== null && myUserId !== '' && String(c?.userId) === String(myUserId);
  return [
    { key: 'reply', name: '回复', icon: 'icon-pinglunhuifuicon', red: false },
    { key: 'copy', name: '复制', icon: 'icon-pinglunfuzhiicon', red: false },
    ...(own ? [{ key: 'delete' as const, name: '删除', icon: 'icon-guanggaoliebiao-shanchu', red: true }] : []),
    { key: 'report', name: '举报', icon: 'icon-pinglunjubaoicon', red: true },
  ];
}

/** The picture a finished upload attaches, or the message shown. */
export function uploadOutcome(o: SequenceOutcome): { url: string } | { msg: string } {
  const r = batchOutcome(o);
  if ('msg' in r) return r;
  return r.urls[0] ? { url: r.urls[0] } : { msg: '网络异常' };
}

export const REPORT_REASONS = ['侵权', '虚假宣传', '遥言诈骗', '色情低俗', '赌博诈骗', '其他'] as const;

export const complaintBody = (
  target: { comreport: unknown; complainType: number; complainDataType: number },
  reason: string,
) => ({
  complainType: target.complainType,
  complainReason: reason,
  complainContent: reason,
  toBizId: target.comreport,
  complainDataType: target.complainDataType,
});

export type CommentBody = ReturnType<typeof commentBody>;

/** Every comment of a list (first-level comments with their `childVos` replies). */
function everyComment(rows: unknown): Comment[] {
  const top = (Array.isArray(rows) ? rows : []).filter((c): c is Comment => !!c && typeof c === 'object');
  return top.flatMap((c) => [c, ...(Array.isArray(c.childVos) ? (c.childVos as unknown[]) : [])]).filter(
    (c): c is Comment => !!c && typeof c === 'object',
  );
}

/** The ids of the comments a list shows, replies too. */
export const commentIds = (list: unknown): Set<string> => new Set(everyComment(list).map((c) => String(c.commentId ?? '')));

/** Whether two sends are the same comment: the same text, picture and comment answered. */
export const sameComment = (a: CommentBody, b: CommentBody): boolean =>
  a.content === b.content && String(a.parentId) === String(b.parentId) && (a.filePath || '') === (b.filePath || '');

/**
 * Whether the listing's comments (the answer of `listRentComments`) hold the comment `body` as one by `me` that
 * was not among `before` (the ids shown when it was sent): a send whose answer was lost was filed.
 */
export function commentFiled(answer: unknown, before: Set<string>, body: CommentBody, me: unknown): boolean {
  return everyComment((answer as { rows?: unknown } | null)?.rows).some(
    (c) =>
      !before.has(String(c.commentId ?? '')) &&
      (me === undefined || me === null || me === '' || String(c.userId) === String(me)) &&
      sameComment({ content: String(c.content ?? ''), houseId: body.houseId, parentId: c.parentId ?? 0, filePath: (c.filePath as string) || null }, body),
  );
}
