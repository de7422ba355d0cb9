/**
 * Rules of the income pages: the menu entries by role, the months of a year's answer in their order, and the
 * totals, summed in whole cents.
 */
import { BILLBOARD_SETTLEMENT_TEXT, COMMISSION_ROLE_TEXT, codeText, isFlagSet, textOf } from '@/utils/door.codes';
import { centsOfExact, centsText, exactOf } from '@/utils/money';

export interface IncomeEntry {
  label: string;
  url: string;
  icon: string;
}

export function incomeEntries(flags: unknown): IncomeEntry[] {
  const f = flags && typeof flags === 'object' ? (flags as Record<string, unknown>) : {};
  const agent = isFlagSet(f.cityAgentFlag);
  const any = agent || isFlagSet(f.ownerFlag) || isFlagSet(f.propertyFlag);
  const out: IncomeEntry[] = [{ label: '广告收益', url: '/production/deviceManager/profit/info', icon: 'shouyi-icon1.png' }];
  if (any) out.push({ label: '设备资产', url: '/production/deviceManager/lock/list?isReady=1', icon: 'shouyi-icon2.png' });
  if (agent) {
    out.push({ label: '二级代理', url: '/myPages/agency/list', icon: 'shouyi-icon3.png' });
    out.push({ label: '社区分配', url: '/production/houseManger/houseHelp', icon: 'shouyi-icon4.png' });
  }
  return out;
}

/** Cents of an amount; what is not an amount counts as 0. */
export function centsOf(amount: unknown): bigint {
  const e = exactOf(amount);
  return e ? centsOfExact(e) : 0n;
}

/** A money text the way the pages hand it to `formatMoney`: whole amounts without decimals. */
export function amountText(cents: bigint): string {
  return cents % 100n === 0n ? (cents / 100n).toString() : centsText(cents);
}

/** The month keys of an answer: whole numbers rising, then the others in the answer's order. */
export function monthKeys(answer: unknown): string[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return [];
  const keys = Object.keys(answer).filter((k) => Array.isArray((answer as Record<string, unknown>)[k]));
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))];
}

const linesOf = (answer: unknown, key: string) =>
  ((answer as Record<string, unknown>)[key] as unknown[]).filter((l): l is Record<string, unknown> => !!l && typeof l === 'object');

export interface AdMonth {
  key: string;
  title: string;
  cents: bigint;
  lines: { text: string; amount: string }[];
}

/** The ad income months, latest first; a month without lines is skipped. */
export function adMonths(answer: unknown): AdMonth[] {
  const months: AdMonth[] = [];
  for (const key of monthKeys(answer)) {
    const lines = linesOf(answer, key);
    if (lines.length === 0) continue;
    const first = lines[0]!;
    const mm = textOf(first.month).padStart(2, '0');
    months.push({
      key,
      title: `${textOf(first.year)}年${mm}月`,
      cents: lines.reduce((s, l) => s + centsOf(l.amount), 0n),
      lines: lines.map((l) => ({
        text: `${codeText(BILLBOARD_SETTLEMENT_TEXT, l.type)} ${textOf(l.communityName)}`.trim(),
        amount: textOf(l.amount),
      })),
    });
  }
  return months.reverse();
}

export interface CommissionMonth {
  key: string;
  cents: bigint;
  lines: { id: string; text: string; amount: string }[];
}

export function commissionMonths(answer: unknown): CommissionMonth[] {
  return monthKeys(answer).map((key) => {
    const lines = linesOf(answer, key);
    return {
      key,
      cents: lines.reduce((s, l) => s + centsOf(l.amount), 0n),
      lines: lines.map((l) => ({ id: textOf(l.id), text: codeText(COMMISSION_ROLE_TEXT, l.userRoleType), amount: textOf(l.amount) })),
    };
  });
}

export const totalCents = (months: { cents: bigint }[]) => months.reduce((s, m) => s + m.cents, 0n);

/** The years the picker offers: this year and the nine before it, never a later one. */
export function yearChoices(currentYear: number, count = 10): number[] {
  return Array.from({ length: count }, (_, i) => currentYear - i);
}
