/** The shop funds' rules: row and header texts, signs, the list query and its paging, the withdrawal amount. */
import { cutCents, centsText } from '@/utils/money';
import { PAGE_SIZE } from '@/config/paging';
import type { LooseRecord } from '@/api/records';

export { PAGE_SIZE };

export interface FundParams {
  changeType: '' | 1 | 2;
  fundStatus: 1 | 2;
  startTime: string;
  endTime: string;
  pageSize: number;
  pageNum: number;
}

export const TYPE_ROWS: { title: string; value: '' | 1 | 2 }[] = [
  { title: '全部明细类型', value: '' },
  { title: '销售收入', value: 1 },
  { title: '提现到栖梧', value: 2 },
];

export const TABS: { title: string; status: 1 | 2 }[] = [
  { title: '已结算', status: 2 },
  { title: '待结算', status: 1 },
];

const isIncome = (changeType: unknown) => Number(changeType) === 1 && changeType !== '' && changeType !== null;

/** A list row: its text, its sign and whether it is an income (red); another type reads as a withdrawal. */
export function fundRow(row: LooseRecord): { text: string; sign: '+' | '-'; income: boolean; icon: 'income' | 'withdraw' | null } {
  const income = isIncome(row.changeType);
  const related = row.relatedId ?? '';
  const withdrawal = Number(row.changeType) === 2;
  return {
    text: income ? `销售收入-订单号${related}` : `提现到栖梧-提现流水${related}`,
    sign: income ? '+' : '-',
    income,
    icon: income ? 'income' : withdrawal ? 'withdraw' : null,
  };
}

/** The detail header: its title and sign. */
export function fundHeader(record: LooseRecord | null): { title: string; sign: '+' | '-'; income: boolean } {
  if (record && isIncome(record.changeType)) {
    return { title: Number(record.fundStatus) === 1 ? '预计销售收入' : '销售收入', sign: '+', income: true };
  }
  return { title: '提现到栖梧', sign: '-', income: false };
}

export const settlementText = (fundStatus: unknown): string => (Number(fundStatus) === 1 ? '待结算' : '已结算');

/** The period of `sift` as the query's two times. */
export function periodTimes(period: string): { startTime: string; endTime: string } {
  const [a = '', b = ''] = period.split('~');
  return { startTime: `${a} 00:00:00`, endTime: `${b} 23:59:59` };
}

/** Another page may be asked while ceil(total / 10) is at least the next page number. */
export function hasNextPage(total: unknown, pageNum: number): boolean {
  const t = Number(total);
  if (!Number.isFinite(t)) return false;
  return Math.ceil(t / PAGE_SIZE) >= pageNum;
}

// ------------------------------------------------------------------ withdrawal to the wallet

const DECIMAL_TEXT = /^\d+(\.\d*)?$|^\.\d+$/;

/**
 * The typed amount as the field keeps it: cut to two decimals as it is typed, so what is shown is what is sent,
 * and capped to what can be withdrawn (the cap written with two decimals). A cap not known yet (null) caps nothing.
 */
export function fundAmount(typed: string, withdrawAble: unknown): string {
  if (!DECIMAL_TEXT.test(typed)) return typed;
  const cut = typed.replace(/(\.\d{2})\d+$/, '$1');
  if (withdrawAble === null || withdrawAble === undefined) return cut;
  const cap = cutCents(withdrawAble) ?? 0n;
  const whole = cutCents(cut.startsWith('.') ? `0${cut}` : cut) ?? 0n;
  return whole > cap ? centsText(cap) : cut;
}

/**
 * The checks before a code is asked or the withdrawal filed: a message, or null when the amount may go. A cap not
 * known yet (null) leaves the amount to the back end.
 */
export function fundAmountError(money: string, withdrawAble: unknown): string | null {
  if (!DECIMAL_TEXT.test(money) || /^[0.]*$/.test(money)) return '请输入提现金额';
  const c = cutCents(money.startsWith('.') ? `0${money}` : money) ?? 0n;
  if (c < 1n) return '最小提现金额0.01';
  const cap = cutCents(withdrawAble);
  if (cap !== null && c > cap) return '提现金额不能大于当前余额';
  return null;
}

/** The amount sent: the text cut to two decimals. */
export function fundAmountText(money: string): string {
  return centsText(cutCents(money.startsWith('.') ? `0${money}` : money) ?? 0n);
}
