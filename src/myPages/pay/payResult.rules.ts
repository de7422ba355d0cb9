/**
 * Rules of the pay result: the two layouts, the share item of a paid ad or questionnaire, its share title, the
 * validity of a limited share (`ShareArgs`) and where "查看订单" leads.
 */
import dayjs from 'dayjs';
import type { ShareArgs } from '@/components/Share/share.types';
import type { LooseRecord, TradeOrder, UserRecord } from '@/api/records';
import { parseAddition } from './pay.rules';

export const RESULT_ROUTES = {
  mall: '/production/goods/index',
  home: '/pages/main/index',
  orderList: '/myPages/order/index',
  goodsOrder: '/advert/goods/commercial/detail',
  tradeOrder: '/myPages/order/pages/orderdetail',
} as const;

export interface ResultOptions {
  type: number;
  id: string;
  from: string;
  /** the payment covered several goods orders */
  isUnionId: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "true" or a union id is on; "false", empty, "null" and "0" are off. */
export function readResultOptions(o: LooseRecord = {}): ResultOptions {
  const flag = text(o.isUnionId);
  const type = Number(text(o.type) || 0);
  return {
    type: Number.isFinite(type) ? type : 0,
    id: text(o.id),
    from: text(o.from),
    isUnionId: !!flag && !['false', 'null', 'undefined', '0'].includes(flag),
  };
}

/** Private ads (3) and private questionnaires (30) are shared at once; every other kind has "查看订单". */
export const canShare = (type: number): boolean => type === 3 || type === 30;

export interface ShareItem extends LooseRecord {
  advertTitle?: string;
  advertId?: string | number;
  surveyId?: string | number;
}

/** The share item of the stored order; null when its addition is missing or is no JSON object. */
export function shareItemOf(order: unknown): ShareItem | null {
  if (!order || typeof order !== 'object') return null;
  const o = order as TradeOrder;
  const addition = parseAddition(o.orderTitleAddition);
  if (!Object.keys(addition).length) return null;
  const item: ShareItem = { ...addition };
  if (Number(o.orderType) === 8) {
    item.surveyId = o.sourceProductId;
    item.advertTitle = addition.templateTitle;
  }
  return item;
}

/** The title of the WeChat card. */
export function shareTitleOf(order: unknown, item: ShareItem | null, user: UserRecord | null | undefined): string {
  if (!order || typeof order !== 'object') return '';
  if (Number((order as TradeOrder).orderType) === 6) return '【栖梧】祝福有礼，人人可领红包';
  const who = text(user?.nickName) || text(user?.companyName);
  return `【${who}】${text(item?.advertTitle) || text(item?.templateTitle)}`;
}

export const VALIDITY_LIST: readonly { label: string; value: number }[] = [
  { label: '单次分享有效', value: 1 },
  { label: '5分钟内有效', value: 300 },
  { label: '15分钟内有效', value: 900 },
  { label: '广告有效期内有效', value: 0 },
];

/** The validity record of one limited share, with the deadline counted from `now`. */
export function shareArgsOf(item: ShareItem, validity: number, now: Date = new Date()): ShareArgs {
  const single = validity === 1;
  let validDesc = '';
  if (single) validDesc = '单次分享有效';
  else if (validity > 0) validDesc = `${dayjs(now).add(validity, 'second').format('YYYY年MM月DD日HH时mm分ss秒')}前有效`;
  const args: ShareArgs = {
    validType: single ? 1 : 2,
    validCount: single ? 1 : 2,
    validSeconds: validity,
    validDesc,
  };
  const hasAd = item.advertId !== undefined && item.advertId !== null && item.advertId !== '';
  return hasAd ? { advertId: item.advertId, ...args } : { surveyId: item.surveyId, ...args };
}

/** What "查看订单" does: back one page, or the page that replaces this one. */
export function lookOrderTarget(o: ResultOptions, tradeOrderId: unknown = ''): { back: true } | { url: string } {
  if (o.type === 11) return { back: true };
  if (o.from && o.isUnionId) return { url: RESULT_ROUTES.orderList };
  if (o.from) return { url: `${RESULT_ROUTES.goodsOrder}?shoptype=1&id=${encodeURIComponent(o.id)}` };
  // ad and questionnaire pages are not part of this app: the trade order's own detail stands in
  return { url: `${RESULT_ROUTES.tradeOrder}?id=${encodeURIComponent(text(tradeOrderId) || o.id)}` };
}
