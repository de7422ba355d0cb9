/**
 * The codes of a wallet bill (`WalletBill`, `src/api/records.ts`): business types with the prefix the row's title puts before
 * the name, the scenes that change a title, and the state texts of the row and of the detail pages. Codes
 * arrive as numbers or texts and are compared by value.
 */

import type { WalletBill } from '@/api/records';

export type { WalletBill };

/** Business types. */
export const TrxType = {
  marketing: 1,
  purchase: 2,
  redPacket: 3,
  knowledge: 4,
  commission: 5,
  withdrawal: 7,
  refund: 8,
  freeze: 9,
  unfreeze: 10,
  technicalService: 11,
  showcaseSale: 13,
  other: 99,
} as const;

/** The prefix the row's title puts before `trxName`, by business type. */
export const TITLE_PREFIX: Record<number, string> = {
  2: '购买 ',
  4: '知识付费-',
  7: '提现-',
  8: '退款-',
  9: '冻结-',
  10: '解冻-',
  11: '技术服务-',
  13: '销售收入-',
  99: '其它-',
};

/** Scenes that change a title or a source line. */
export const TrxScene = {
  adShare: 28,
  sharePlan: 29,
  recommendation: 32,
  adCommission: 33,
  adCommission2: 34,
  named: 35,
} as const;

/** State texts of the bill row. */
export const ROW_STATUS: Record<number, string> = {
  1: '待交易',
  2: '进行中',
  3: '支付成功',
  4: '支付取消',
  5: '支付失败',
  6: '全部退款',
  7: '部分退款',
  8: '冻结中',
  9: '已解冻',
  10: '已到账',
  11: '成功',
  12: '失败',
};

/** State texts of the detail pages; they differ from the row's in 2, 11 and 12. */
export const DETAIL_STATUS: Record<number, string> = {
  ...ROW_STATUS,
  2: '待入账',
  11: '提现成功',
  12: '提现失败',
};

/** A withdrawal in this state is under review. */
export const REVIEW_TEXT = '审核中';

/** A code compared by value: 7 and "7" are the same; anything else is NaN. */
export function code(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/** A text field, empty when missing. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Present and not 0 (nor the text "0"). */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return !/^\s*0*(\.0*)?\s*$/.test(value);
  return Boolean(value);
}

/** A state text by a table, "审核中" for a withdrawal in state 8, empty outside the table. */
export function statusText(bill: WalletBill, table: Record<number, string>): string {
  const status = code(bill.trxStatus);
  if (code(bill.trxType) === TrxType.withdrawal && status === 8) return REVIEW_TEXT;
  return table[status] ?? '';
}
