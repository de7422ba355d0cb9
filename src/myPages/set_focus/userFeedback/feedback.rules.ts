/**
 * Rules of the feedback pages: the record the feedback form sends, the code tables, the history cards' lines by
 * kind and the detail's title by kind.
 */

export interface ComplaintObject {
  nickName?: string;
  orderTitle?: string;
  worksTitle?: string;
  worksType?: number | string;
  orderType?: number | string;
  orderAmount?: number | string;
  orderId?: string;
  type?: number | string;
}

export interface Complaint {
  complainId: string | number;
  complainDataType?: number | string;
  complainType?: number | string;
  complainContent?: string;
  complainReason?: string;
  complainTime?: string;
  complainImg?: string;
  complainVideo?: string;
  status?: number | string;
  reason?: string;
  data?: ComplaintObject | null;
}

export const TEXT_RULE = '请填写问题和意见';
export const FEEDBACK_DONE = '反馈成功';
export const TEXT_MAX = 2000;
export const SHOTS_MAX = 3;

/** The `addComplain` record of the feedback form, with exactly its five fields in order. */
export function feedbackBody(text: string, urls: readonly string[], phone: string) {
  return {
    complainContent: text,
    complainImg: urls.join(','),
    complainDataType: 3,
    complainAppeal: phone,
    complainType: 7,
  };
}

export const statusText = (status: unknown): string => (Number(status) === 1 ? '待处理' : '已处理');

const WORKS_TYPES: Record<number, string> = { 1: '文章', 2: '视频', 3: '文档', 4: '动态' };
const ORDER_TYPES = [
  '知识付费',
  '付费粉丝',
  '提问',
  '移除梧粉',
  '企业认证',
  '追加悬赏',
  '广告采购',
  '有奖问卷',
  '提现',
  '钱包充值',
  '关注有礼',
  '商品',
  '技术服务',
  '定投广告',
  '私享广告',
  '轮播广告',
  '定向广告',
  '栏目广告',
  '祝福活动',
];

const code = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v));

export function getworksType(type: unknown): string {
  return WORKS_TYPES[code(type)] ?? '';
}

export function getOrderType(type: unknown): string {
  const n = code(type);
  return Number.isInteger(n) && n >= 1 ? (ORDER_TYPES[n - 1] ?? '') : '';
}

export const TABS = ['投诉', '举报', '反馈'] as const;

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface CardLines {
  head: string;
  /** the works tag of the report tab */
  tag: string | null;
  /** the status at the head's right (complaint tab and feedback) */
  headStatus: string | null;
  lines: { text: string; status?: boolean }[];
}

/** A history card on the tab at position `tab` (0 complaints, 1 reports, 2 feedback). */
export function cardLines(c: Complaint, tab: number): CardLines {
  const o = c.data ?? null;
  const feedback = code(c.complainDataType) === 3;
  const status = statusText(c.status);
  const head = feedback
    ? s(c.complainContent)
    : o
      ? s(o.nickName) || s(o.orderTitle) || s(o.worksTitle)
      : s(c.complainContent);
  const tag = !feedback && tab === 1 ? (o ? getworksType(o.worksType) : '文章') : null;
  const headStatus = feedback || tab !== 1 ? status : null;
  let lines: CardLines['lines'];
  if (code(c.complainType) === 3 && !feedback)
    lines = [
      { text: getOrderType(o?.orderType) },
      { text: s(o?.orderAmount) },
      { text: s(o?.orderId) },
      { text: s(c.complainTime) },
    ];
  else {
    lines = [];
    if (!feedback) lines.push({ text: s(c.complainReason) });
    lines.push({ text: s(c.complainTime) });
    if (tab === 1 && !feedback) lines.push({ text: status, status: true });
  }
  return { head, tag, headStatus, lines };
}

export const DETAIL_TITLES: Record<string, string> = { '0': '我的投诉', '1': '我的举报', '2': '我的反馈' };

/** The detail's title by its `type` option, compared by value; null keeps the route title. */
export function detailTitle(type: unknown): string | null {
  const k = detailKind(type);
  return k === null ? null : (DETAIL_TITLES[String(k)] ?? null);
}

/** The detail's kind by value (0 complaint, 1 report, 2 feedback); null when `type` is missing or not a whole number. */
export function detailKind(type: unknown): number | null {
  const t = s(type).trim();
  return t !== '' && Number.isInteger(Number(t)) ? Number(t) : null;
}

/** The detail's picture URLs. */
export function detailImages(img: unknown): string[] {
  return typeof img === 'string' && img !== '' ? img.split(',') : [];
}

export const historyUrl = (tab: number, id: string | number): string =>
  `/myPages/set_focus/userFeedback/detail?type=${tab}&id=${id}`;
