/** The wallet home's rules: the income and expense totals, the month's bill window, the safety icons. */
import { AuthPages } from '@/utils/authStates';
import { sumText } from '@/utils/money';
import type { IncomeSplit, WalletAccount } from '@/api/records';
import { ALL_MONTHS } from './components/selectDate.rules';

/** The income total: red packets, commission and sales; "NaN" (shown as "--") when a part is missing. */
export function incomeTotal(give: IncomeSplit | null | undefined): string {
  const g: IncomeSplit = give ?? {};
  return sumText([g.redEnvelopeIncome, g.commissionIncome, g.salesIncome]);
}

/** The expense total: consumption, withdrawn and being withdrawn. */
export function expenseTotal(pay: WalletAccount | null | undefined): string {
  const p: WalletAccount = pay ?? {};
  return sumText([p.totalConsumeAmount, p.withdrawnAmount, p.withdrawingAmount]);
}

/** "2024-05" → "2024年05月"; "全部" stays; the commission page's "2024-2" → "2024年2月". */
export function monthLabel(value: string): string {
  if (!value || value === ALL_MONTHS) return value;
  return `${value.replace('-', '年')}月`;
}

/** The month after a "yyyy-mm" month, in the same form; January of the next year after December. */
export function nextMonth(value: string): string {
  const [y, m] = value.split('-').map(Number) as [number, number];
  if (m >= 12) return `${y + 1}-01`;
  return `${y}-${String(m + 1).padStart(2, '0')}`;
}

/** The bill window of a month: empty for "全部" and while no month is set. */
export function billWindow(value: string): { beginDate: string; endDate: string } {
  if (!/^\d{4}-\d{2}$/.test(value)) return { beginDate: '', endDate: '' };
  return { beginDate: value, endDate: nextMonth(value) };
}

/** The month sent for the totals: empty for "全部" and while no month is set. */
export function totalsMonth(value: string): string {
  return value === ALL_MONTHS ? '' : value;
}

/** The five safety icons in their order: glyph, flag and what a tap does. */
export const SAFETY_ITEMS = [
  { flag: 'phone', icon: 'icon-a-shenfenyanzhengshoujihaoicon', label: '手机' },
  { flag: 'password', icon: 'icon-anquanzhongxin-mima', label: '支付密码' },
  { flag: 'realName', icon: 'icon-a-shenfenyanzhengrenlianshibieicon', label: '实名' },
  { flag: 'bankCard', icon: 'icon-yinhangka', label: '银行卡' },
  { flag: 'alipay', icon: 'icon-zhanghuzhongxin-zhifubaotubiaoxuanzhong', label: '支付宝' },
] as const;

export type SafetyFlag = (typeof SAFETY_ITEMS)[number]['flag'];

/** Where a safety icon leads: a route, the real-name routing, the Alipay dialog, or nothing. */
export function safetyAction(
  flag: SafetyFlag,
  flags: Partial<Record<SafetyFlag, unknown>>,
): { kind: 'page'; url: string } | { kind: 'auth' } | { kind: 'alipay' } | { kind: 'none' } {
  const on = Number(flags[flag]) === 1;
  switch (flag) {
    case 'phone':
      return on ? { kind: 'page', url: AuthPages.identityCheck } : { kind: 'none' };
    case 'password':
      return { kind: 'page', url: Number(flags.password) === 0 || !flags.password ? '/myPages/account/password/password' : '/myPages/account/password/selItem' };
    case 'realName':
      return { kind: 'auth' };
    case 'bankCard':
      return { kind: 'page', url: '/myPages/set_focus/security_center/bank_card/index' };
    default:
      return { kind: 'alipay' };
  }
}

/** The withdrawal page with the legal person's name, percent-encoded. */
export function withdrawUrl(alipayName: string): string {
  return `/myPages/account/withdraw?alipayName=${encodeURIComponent(alipayName ?? '')}`;
}

/** The first page of a tab-less start: the back arrow of a wallet page with no page below. */
export const START_PAGE = '/pages/main/index';
