/** What the bill details show of a bill: the name line, the lines of each page, the source and its taps. */
import { DETAIL_STATUS, TrxScene, TrxType, code, isSet, statusText, text, type WalletBill } from './components/bill.codes';

export type Tap = 'seller' | 'buyer' | 'source' | 'homepage';

export interface InfoLine {
  label: string;
  /** a fixed text before the value (the source's kind) */
  lead?: string;
  value: string;
  /** the value is drawn in the accent blue and answers a tap */
  tap?: Tap;
}

/** The detail pages' status text. */
export function formatStatus(bill: WalletBill): string {
  return statusText(bill, DETAIL_STATUS);
}

/** The head and the rest of a name of the form 【head】rest: the text before the first "】" without "【", and
 *  the text between the first and the second "】" (or to the end). */
export function splitName(name: unknown): { head: string; rest: string } {
  const parts = text(name).split('】');
  return { head: parts[0]!.replace(/【/g, ''), rest: parts[1] ?? '' };
}

/** The name line under the avatar. */
export function formatName(bill: WalletBill): string {
  const type = code(bill.trxType);
  if (type === TrxType.withdrawal) return '提现';
  if (type === TrxType.marketing) return splitName(bill.trxName).head;
  if (type === TrxType.purchase) return text(bill.counterpartyNickName);
  return text(bill.counterpartyName);
}

/** The source title of a red packet or a commission. */
export function formatTitle(bill: WalletBill): string {
  if (code(bill.trxScene) === TrxScene.recommendation) return text(bill.productName);
  const name = text(bill.trxName);
  const { head, rest } = splitName(name);
  if (name.includes('关注有礼')) return text(bill.counterpartyName);
  if (name.includes('祝福有礼')) return name;
  return rest || head;
}

/** The marketing title of a marketing income: the rest of the name, or its head. */
export function formatTitleName(bill: WalletBill): string {
  const { head, rest } = splitName(bill.trxName);
  return rest || head;
}

/** The fixed text that names the kind of a source; `trxName` itself for scene 35. */
export function sourceKind(bill: WalletBill): string {
  const type = code(bill.trxType);
  const scene = code(bill.trxScene);
  if (type === TrxType.redPacket) return '红包来源：';
  if (scene === TrxScene.adShare) return '分享广告：';
  if (scene === TrxScene.recommendation) return '推荐商品：';
  if (scene === TrxScene.adCommission || scene === TrxScene.adCommission2) return '佣金广告：';
  if (scene === TrxScene.named) return text(bill.trxName);
  return '';
}

const both = (t: number, a: number, b: number) => t === a || t === b;

/** The lines of `/myPages/account/info`, in order. */
export function infoLines(bill: WalletBill): InfoLine[] {
  const type = code(bill.trxType);
  const out: InfoLine[] = [];
  const sale = type === TrxType.showcaseSale;
  if (both(type, 3, 5)) out.push({ label: '支付方式', value: text(bill.payWayDesc) });
  out.push({ label: '当前状态', value: formatStatus(bill) });
  out.push({ label: sale ? '交易时间' : '支付时间', value: text(bill.createTime) });
  if (sale) {
    out.push({ label: '更新时间', value: text(bill.updateTime) });
    out.push({ label: '收入类型', value: '橱窗销售收入' });
    out.push({ label: '订单编号', value: text(bill.orderId), tap: 'seller' });
    out.push({ label: '订单金额', value: text(bill.orderAmount) });
    out.push({ label: '手续费', value: text(bill.feeAmount) });
  }
  if (both(type, 1, 2) && isSet(bill.refundAmount)) {
    out.push({ label: '退款时间', value: text(bill.updateTime) });
    out.push({ label: '退款金额', value: text(bill.refundAmount) });
  }
  if (isSet(bill.deviceCommissionAmount)) out.push({ label: '设备佣金', value: text(bill.deviceCommissionAmount) });
  if (type === TrxType.withdrawal) out.push({ label: '提现账户', value: text(bill.counterpartyName) });
  if (both(type, 3, 5)) {
    const named = code(bill.trxScene) === TrxScene.named;
    out.push(named ? { label: '收入来源', value: sourceKind(bill) } : { label: '收入来源', lead: sourceKind(bill), value: formatTitle(bill), tap: 'source' });
  }
  if (type === TrxType.marketing) out.push({ label: '营销活动', value: formatTitleName(bill), tap: 'source' });
  if (type === TrxType.purchase) {
    out.push({ label: '商品说明', value: text(bill.productRecord), tap: 'buyer' });
    out.push({ label: '订单编号', value: text(bill.orderId), tap: 'buyer' });
  }
  if (!both(type, 3, 5)) out.push({ label: '支付方式', value: text(bill.payWayDesc) });
  out.push({ label: '交易单号', value: text(bill.trxId) });
  return out;
}

/** The lines of `/myPages/account/infozs`, in order; the whole counterparty line answers a tap. */
export function infozsLines(bill: WalletBill): InfoLine[] {
  const type = code(bill.trxType);
  const out: InfoLine[] = [];
  if (both(type, 3, 5)) out.push({ label: '收入类型', value: '招商佣金' });
  out.push({ label: '当前状态', value: formatStatus(bill) });
  out.push({ label: type === TrxType.showcaseSale ? '交易时间' : '支付时间', value: text(bill.createTime) });
  out.push({ label: '佣金来源', lead: '招商对象：', value: text(bill.counterpartyNickName), tap: 'homepage' });
  out.push({ label: '交易单号', value: text(bill.trxId) });
  return out;
}

/** The questionnaire answer page is not a page of this app. */
export const QUESTIONNAIRE_UNSUPPORTED = '当前版本暂不支持查看问卷';

/** Where a tap leads: a route, or the questionnaire (which this app cannot show). */
export function tapTarget(tap: Tap, bill: WalletBill): { url: string } | { unsupported: string } {
  const q = (v: unknown) => encodeURIComponent(text(v));
  switch (tap) {
    case 'seller':
      return { url: `/advert/goods/commercial/detail?shoptype=2&id=${q(bill.orderId)}&userId=${q(bill.counterpartyUserId)}&keyindex=0` };
    case 'buyer':
      return { url: `/advert/goods/commercial/detail?shoptype=1&id=${q(bill.orderId)}` };
    case 'homepage':
      return { url: `/production/pages/production?userId=${q(bill.counterpartyUserId)}` };
    default: {
      const { head } = splitName(bill.trxName);
      if (code(bill.trxScene) === TrxScene.recommendation) return { url: `/advert/goods/info?id=${q(bill.productId)}` };
      if (/关注有礼|共享计划|注册/.test(head) || code(bill.trxScene) === TrxScene.adCommission2) {
        return { url: `/production/pages/production?userId=${q(bill.counterpartyUserId)}` };
      }
      if (head.includes('问卷')) return { unsupported: QUESTIONNAIRE_UNSUPPORTED };
      return { url: `/worksPages/video/index?type=1&id=${q(bill.sourceBizId)}` };
    }
  }
}

/** The after-sale detail of a type-2 money line, else nothing. */
export function fundLineTarget(line: Record<string, unknown>): string | null {
  if (code(line.type) !== 2) return null;
  return `/advert/goods/serviceManage/detail?userType=2&id=${encodeURIComponent(text(line.afterId))}&userId=${encodeURIComponent(text(line.userId))}`;
}

/** The sign and colour of the head amount. */
export function headAmount(bill: WalletBill): { text: string; income: boolean } {
  const income = bill.inOutType === 'I';
  return { text: `${income ? '+' : '-'}${text(bill.trxAmount)}`, income };
}
