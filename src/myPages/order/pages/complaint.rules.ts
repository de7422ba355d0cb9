/** The one complaint and report form: what each kind shows, the reason tree and picker, and the body sent. */

export interface ComplaintKind {
  title: string;
  showOrder: boolean;
  showReason: boolean;
  heading: string;
  maxlength: number;
  showQuestions: boolean;
  /** an order complaint replaces the form by the submitted page; the others toast and go back */
  toSuccess: boolean;
}

export function kindOf(dtype: unknown, type: unknown): ComplaintKind {
  const d = String(dtype ?? '1');
  const t = String(type ?? '');
  const report = d === '2';
  const order = t === '3';
  const title = order ? '订单投诉' : report ? '举报' : t === '2' ? '用户投诉' : '';
  return {
    title,
    showOrder: order,
    showReason: report,
    heading: report ? '详细描述' : '投诉原因',
    maxlength: order ? 2000 : 200,
    showQuestions: report,
    toSuccess: order,
  };
}

export const REASONS: { name: string; children: string[] }[] = [
  { name: '侵犯著作权、名誉权等', children: ['抄袭我的作品', '侵犯名誉商誉', '抄袭他人作品', '侵犯商标权', '侵犯专利权', '侵犯肖像权', '侵犯隐私权'] },
  { name: '内容质量差', children: ['整体质量差', '标题党', '封面不适'] },
  { name: '虚假信息', children: ['谣言', '虚假消息', '伪科学'] },
  { name: '涉嫌违法', children: ['涉嫌违法犯罪', '涉嫌诈骗'] },
  { name: '未成年不良信息', children: [] },
  { name: '不当言论', children: [] },
  { name: '低俗色情', children: [] },
  { name: '其他问题', children: [] },
];

export interface ReasonPick {
  first: string;
  second: string | null;
}

export const DEFAULT_PICK: ReasonPick = { first: REASONS[0]!.name, second: REASONS[0]!.children[0]! };

export const childrenOf = (first: string): string[] => REASONS.find((r) => r.name === first)?.children ?? [];

/** Where the picker starts: the given reason split at "-", or the default pair without one. */
export function pickerStart(reason: string | null | undefined): ReasonPick {
  if (!reason) return { ...DEFAULT_PICK };
  const at = reason.indexOf('-');
  const first = at < 0 ? reason : reason.slice(0, at);
  const second = at < 0 ? null : reason.slice(at + 1);
  return { first, second: second && childrenOf(first).includes(second) ? second : null };
}

/** A tap on a first-level name: its first second-level name is chosen with it, when it has any. */
export function pickFirst(first: string): ReasonPick {
  return { first, second: childrenOf(first)[0] ?? null };
}

export function reasonText(p: ReasonPick): string {
  return p.second ? `${p.first}-${p.second}` : p.first;
}

export const MIN_CONTENT = 6;
export const canSubmit = (content: string): boolean => content.length > MIN_CONTENT;

/** The blessing of an order's title addition; none when it is missing or is not readable JSON. */
export function blessingOf(addition: unknown): string {
  if (typeof addition !== 'string' || !addition) return '';
  try {
    const v = JSON.parse(addition) as unknown;
    const b = v && typeof v === 'object' ? (v as { blessing?: unknown }).blessing : undefined;
    return typeof b === 'string' ? b : '';
  } catch {
    return '';
  }
}

export type ShotStatus = 'uploading' | 'success' | 'failed';

/** One screenshot entry, known by its own key (never by its place in the list). */
export interface Shot {
  key: number;
  url: string;
  status: ShotStatus;
  message: string;
}

export function complaintBody(f: {
  dtype: string;
  type: string;
  reason: string | undefined;
  content: string;
  id: string;
  shots: Shot[];
  video: string | undefined;
}) {
  return {
    complainDataType: f.dtype,
    complainType: f.type,
    complainReason: f.reason,
    complainContent: f.content,
    toBizId: f.id,
    // only pictures that reached the back end are sent
    complainImg: f.shots.filter((s) => s.status === 'success').map((s) => s.url).join(','),
    complainVideo: f.video,
  };
}

export const SENT_TOAST = '举报已提交，请在【设置】-【我的反馈】 -【历史记录】中查看进度';
