/**
 * Rules of the system, account and shop notices page: the three kinds, the text and pictures of a notice, whether
 * it links anywhere and where, the list shown in steps, and which indexes a deletion removes.
 */
import type { NoticeListName, NoticeMessage } from '@/store/types';
import { num } from '@/store/util';
import { q, sameId } from '../common.rules';

export interface SystemKind {
  title: string;
  /** the notice type of the kind, also the `noticeId` its read-all sends */
  noticeId: number;
  list: NoticeListName;
}

/** The kinds by the page's `type` option. */
export const SYSTEM_KINDS: Readonly<Record<number, SystemKind>> = {
  1: { title: '系统消息', noticeId: 201, list: 'official' },
  2: { title: '账户消息', noticeId: 207, list: 'account' },
  3: { title: '商城消息', noticeId: 208, list: 'shop' },
};

/** The kind of a `type` option; a missing or unknown one is the system notices. */
export function kindOf(type: unknown): SystemKind {
  return SYSTEM_KINDS[num(type, 1)] ?? SYSTEM_KINDS[1]!;
}

export const TEXTS = {
  nothingUnread: '暂无未读',
  allRead: '全部已读',
  deleting: '删除中',
  copied: '复制成功',
  chooseFirst: '请选择删除的消息',
  empty: '暂无通知',
  noMore: '没有更多了',
  confirmTitle: '标题',
  confirmText: '确定要删除选中的“系统通知”吗？',
  confirmButton: '删除',
} as const;

/** The content as a JSON object, or null when it is plain text (or JSON of anything but an object). */
export function contentObject(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string' || content === '') return null;
  try {
    const v: unknown = JSON.parse(content);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v));

/** The text line: the `title` of a JSON content, otherwise the whole content. */
export function dealData(notice: Partial<NoticeMessage>): string {
  const obj = contentObject(notice.content);
  if (obj && 'title' in obj) return asText(obj.title);
  return asText(notice.content);
}

/** The pictures: the `filePaths` of a JSON content, otherwise none. */
export function imgAction(notice: Partial<NoticeMessage>): string[] {
  const paths = contentObject(notice.content)?.filePaths;
  return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** Whether the notice shows "查看详情" and opens something. */
export function hasLink(notice: NoticeMessage): boolean {
  if (num(notice.type, NaN) === 207) return true;
  const rt = num(notice.relatedType, 0);
  return rt !== 0 && (rt === 103 || isSet(notice.relatedId));
}

/** Where a notice leads: a page, a tab, the order detail after the buyer lookup, or nowhere. */
export type NoticeTarget = { url: string; tab?: boolean } | { buyerOf: string } | null;

/** The link table: the first rule of the notice's type that holds. */
export function linkTarget(notice: NoticeMessage): NoticeTarget {
  const type = num(notice.type, NaN);
  const rt = num(notice.relatedType, NaN);
  const rs = num(notice.relatedStatus, NaN);
  const id = q(notice.relatedId);
  const hasId = isSet(notice.relatedId);
  const selfFlag = notice.selfFlag;
  const selfSet = selfFlag !== undefined && selfFlag !== null && selfFlag !== '' && num(selfFlag, NaN) !== 0;
  if (type === 208) {
    if (rs === 10) return { url: `/advert/goods/serviceManage/detail?id=${id}&userId=${q(notice.recvId)}&userType=2` };
    if (rt === 9) return { url: `/advert/goods/commercial/detail?shoptype=1&id=${id}` };
    if (rt === 10 && rs === 9) return { url: '/advert/goods/serviceManage/index?userType=2' };
    if (rt === 10) return { buyerOf: asText(notice.relatedId) };
    return null;
  }
  if (type === 207) {
    if (rt === 0 || notice.relatedType === undefined || notice.relatedType === null) return { url: '/myPages/account/index' };
    if (rt === 11 || rt === 14) return { url: `/myPages/account/info?id=${id}` };
    return null;
  }
  if (type === 201) {
    if (rt === 12) return { url: '/pages/shops/index', tab: true };
    if (rt === 103) return { url: '/production/deviceManager/lock/list' };
    if ((rt === 100 || rt === 101) && hasId && rs === 1) return { url: `/production/deviceManager/user/audit?id=${id}` };
    if (rt === 101 && hasId) return { url: `/production/deviceManager/user/info?id=${id}` };
    if (rt === 100 && hasId) return { url: `/production/deviceManager/lock/info?deviceQr=${id}` };
    if (rt === 1 && selfFlag !== undefined && selfFlag !== null && num(selfFlag, NaN) === 0) {
      return { url: `/worksPages/video/index?type=1&id=${id}` };
    }
    if (selfSet && rt === 1) return { url: `/showcase/advert/publish?id=${id}` };
    if (selfSet && rt === 7) return { url: `/showcase/advert/publish?type=30&id=${id}` };
  }
  return null;
}

/** The order detail of a shop notice once the buyer lookup has answered. */
export function buyerOrderUrl(orderId: unknown, buyer: unknown): string {
  return `/advert/goods/commercial/detail?shoptype=2&id=${q(orderId)}&userId=${q(buyer)}`;
}

/** The first step of the list: indexes 0 to this one show. */
export function firstShown(length: number): number {
  return Math.min(length, 4);
}

/** How far the list shows after a scroll to the bottom, and whether "没有更多了" shows. */
export function nextStep(shown: number, length: number): { shown: number; noMore: boolean } {
  if (shown >= length) return { shown, noMore: true };
  return { shown: shown + 20, noMore: false };
}

/** The selection after a tap on a notice: added to the front, or taken out when it is there. */
export function toggleSelection(selection: readonly unknown[], id: unknown): unknown[] {
  return selection.some((s) => sameId(s, id)) ? selection.filter((s) => !sameId(s, id)) : [id, ...selection];
}

/** The indexes of the given ids in the list as it is now, highest first; ids no longer there are skipped. */
export function indexesToRemove(list: readonly Pick<NoticeMessage, 'id'>[], ids: readonly unknown[]): number[] {
  const found = ids.map((id) => list.findIndex((n) => sameId(n.id, id))).filter((i) => i >= 0);
  return [...new Set(found)].sort((a, b) => b - a);
}
