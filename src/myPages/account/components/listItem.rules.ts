/** What the bill row shows of a bill and where a tap on it leads. */
import { ROW_STATUS, TITLE_PREFIX, TrxScene, TrxType, code, statusText, text, type WalletBill } from './bill.codes';

/** Income: direction "I", or a name that holds "退款-" whatever the direction. */
export function isInput(bill: WalletBill): boolean {
  return bill.inOutType === 'I' || text(bill.trxName).includes('退款-');
}

/** The row's title. */
export function formatTitle(bill: WalletBill): string {
  const type = code(bill.trxType);
  const scene = code(bill.trxScene);
  if (scene === TrxScene.recommendation) return `${text(bill.productName)}【推荐佣金】`;
  if (scene === TrxScene.adCommission || scene === TrxScene.adCommission2) {
    return `${text(bill.productName) || text(bill.counterpartyName)}【广告佣金】`;
  }
  if (type === TrxType.purchase) return `${TITLE_PREFIX[2]}【${text(bill.productRecord)}】`;
  if (type === TrxType.redPacket) return `${text(bill.counterpartyNickName)}【红包】`;
  if (type === TrxType.commission) {
    if (scene === TrxScene.adShare) return `${text(bill.counterpartyName)}【广告分享】`;
    if (scene === TrxScene.sharePlan) return '佣金-共享计划';
    if (scene === TrxScene.named) return `佣金-${text(bill.trxName)}`;
  }
  return `${TITLE_PREFIX[type] ?? ''}${text(bill.trxName)}`;
}

/** The row's state text: "审核中" for a withdrawal in state 8, else the row table's. */
export function formatStatus(bill: WalletBill): string {
  return statusText(bill, ROW_STATUS);
}

/** The right-hand column: the amount (an expense with "-") and the state (an income reads "已到账"). */
export function rowFigures(bill: WalletBill): { amount: string; state: string; income: boolean } {
  const income = isInput(bill);
  const amount = income ? text(bill.trxAmount) : `-${text(bill.trxAmount)}`;
  const refunded = code(bill.trxStatus) === 7 ? `(${text(bill.refundAmount)})` : '';
  const state = `${income ? '已到账' : formatStatus(bill)} ${refunded}`;
  return { amount, state, income };
}

/** The bill's year and month from `createTime`: "2024-05-12 10:00:00" → "2024-05". */
export function billMonth(bill: WalletBill): string {
  return text(bill.createTime).split(' ')[0]!.slice(0, 7);
}

/** Where a tap on the row leads: the commission page, the merchant-recruitment detail or the bill detail. */
export function rowTarget(bill: WalletBill): string {
  const title = formatTitle(bill);
  if (title.includes('佣金-代理') || title.includes('佣金-合作')) {
    const q = [`defDate=${encodeURIComponent(billMonth(bill))}`, `name=${encodeURIComponent(title)}`, `sts=${encodeURIComponent(formatStatus(bill))}`];
    return `/myPages/account/proxyMoney?${q.join('&')}`;
  }
  if (title.includes('佣金-招商')) return `/myPages/account/infozs?name=${encodeURIComponent(title)}`;
  return '/myPages/account/info';
}
