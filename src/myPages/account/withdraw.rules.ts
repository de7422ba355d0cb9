/**
 * The balance withdrawal's rules: the amount as typed, the targets, the checks of "下一步" in their order, the
 * submit target, and the confirmation page's type, fee rows and body. Limits are compared in whole cents.
 */
import { isAmountText } from '@/utils/com_base';
import { cutCents } from '@/utils/money';
import type { BankCard, LooseRecord, UserRecord, WithdrawalTargets } from '@/api/records';

const LIMIT_100 = 10000n;
const LIMIT_10 = 1000n;
const MIN_WITHDRAWAL = 10n;

/** The typed amount cut after its second decimal digit: "12.345" → "12.34". */
export function cutAmount(text: string): string {
  const m = /^(\d*\.\d{2})./.exec(text);
  return m ? m[1]! : text;
}

/** The amount in cents when it reads as an amount ("12." included), else null. */
export function amountCents(money: string): bigint | null {
  return isAmountText(money) ? cutCents(money) : null;
}

/** Same id by value: -1 and "-1" are the same target. */
export const sameId = (a: unknown, b: unknown): boolean => a !== '' && a !== null && a !== undefined && String(a) === String(b);

export interface TargetEntry {
  bindId: string | number;
  name?: string;
  bankName?: string;
  [field: string]: unknown;
}

/** The Alipay entry of the targets, when an account is bound. */
export function aliEntries(targets: WithdrawalTargets | null | undefined): TargetEntry[] {
  if (!targets?.bindZFBFlag) return [];
  return [{ bindId: -1, name: targets.alipayName ?? '', bankName: targets.alipayAccount ?? '' }];
}

export function bankList(targets: WithdrawalTargets | null | undefined): BankCard[] {
  const cards = targets?.bankBindVoList;
  return Array.isArray(cards) ? cards : [];
}

/** The chosen target: none, the Alipay entry, a copy of the card, or an empty record for an unknown card. */
export function tagPayItem(bindId: unknown, targets: WithdrawalTargets | null | undefined): BankCard | null {
  if (bindId === '' || bindId === null || bindId === undefined) return null;
  if (sameId(bindId, -1)) return aliEntries(targets)[0] ?? null;
  const card = bankList(targets).find((c) => sameId(c.bindId, bindId));
  return card ? { ...card } : {};
}

export function isAuthOf(user: UserRecord | null | undefined): boolean {
  return Number(user?.baseStatus) === 3 || Number(user?.standardStatus) === 3;
}

/** A pay password is set; true until the user record arrives. */
export function isPassOf(user: UserRecord | null | undefined): boolean {
  return !user || Number(user.paymentPasswordFlag) !== 1;
}

const isCard = (bindId: unknown, targets: WithdrawalTargets | null | undefined) =>
  !sameId(bindId, -1) && bankList(targets).some((c) => sameId(c.bindId, bindId));

/** The red tip under the amount: a card chosen for less than 100. */
export function bindIdTip(money: string, bindId: unknown, targets: WithdrawalTargets | null | undefined): string {
  const c = amountCents(money);
  if (!money || c === null || !isCard(bindId, targets)) return '';
  return c < LIMIT_100 ? '提现到银行卡需要大于100元' : '';
}

/** "下一步" is enabled: a well-formed amount and a chosen target. */
export function isNext(money: string, bindId: unknown, targets: WithdrawalTargets | null | undefined): boolean {
  return amountCents(money) !== null && tagPayItem(bindId, targets) !== null;
}

/** No Alipay account bound and an amount of at most 100: it goes on as an Alipay withdrawal. */
export function isAdd(money: string, targets: WithdrawalTargets | null | undefined): boolean {
  const c = amountCents(money);
  return !targets?.bindZFBFlag && c !== null && c <= LIMIT_100;
}

export type Check =
  | { kind: 'today' }
  | { kind: 'password' }
  | { kind: 'auth' }
  | { kind: 'name'; target: '支付宝' | '银行卡' }
  | { kind: 'confirm' };

/** The first check of "下一步" that fails, or the account confirmation. */
export function checkSurePay(money: string, bindId: unknown, targets: WithdrawalTargets | null | undefined, user: UserRecord | null | undefined): Check {
  if (targets?.todayWithdrawal) return { kind: 'today' };
  if (!isPassOf(user)) return { kind: 'password' };
  const amount = amountCents(money) ?? 0n;
  const cumulative = cutCents(targets?.cumulativeWithdrawals ?? 0) ?? 0n;
  const auth = isAuthOf(user);
  if (!auth && (amount > LIMIT_100 || cumulative > LIMIT_100)) return { kind: 'auth' };
  if (auth && cumulative > LIMIT_100) {
    const ali = sameId(bindId, -1);
    const item = tagPayItem(bindId, targets) ?? {};
    const holder = ali ? item.name : item.payerName;
    if (String(holder ?? '') !== String(user?.name ?? '')) return { kind: 'name', target: ali ? '支付宝' : '银行卡' };
  }
  return { kind: 'confirm' };
}

/** The confirmation page to push, or the toast when the amount is below 0.1. */
export function submitStep(money: string, bindId: unknown, targets: WithdrawalTargets | null | undefined): { url: string } | { toast: string } {
  const c = amountCents(money);
  if (c === null || c < MIN_WITHDRAWAL) return { toast: '最小提现金额0.1元' };
  const target = isAdd(money, targets) ? -1 : bindId;
  return { url: `/myPages/account/surePaypass?bindId=${encodeURIComponent(String(target))}&money=${encodeURIComponent(money)}` };
}

/** The bank-card form for a card: its `bindId` and the card type (1 for a credit card, which has a CVV). */
export function cardFormUrl(card: BankCard, withType = true): string {
  const base = `/myPages/set_focus/security_center/bank_card/addbank/index?bindId=${encodeURIComponent(String(card.bindId ?? ''))}`;
  return withType ? `${base}&type=${card.cvv ? 1 : 0}` : base;
}

// ------------------------------------------------------------------ confirmation page

/** 1 for the Alipay account (-1), else 2. */
export function withdrawalType(bindId: string): 1 | 2 {
  return sameId(bindId, -1) ? 1 : 2;
}

/** The fee when it is one other than 0; an envelope answered for a fee of 0 counts as 0. */
export function shownFee(answer: unknown): string | null {
  const value = answer && typeof answer === 'object' && 'code' in (answer as LooseRecord) ? (answer as LooseRecord).data : answer;
  if (value === null || value === undefined || value === '' || typeof value === 'object') return null;
  const c = cutCents(value);
  if (c === null || c === 0n) return null;
  return String(value);
}

export function withdrawalBody(password: string, money: string, bindId: string): LooseRecord {
  const type = withdrawalType(bindId);
  return type === 2 ? { password, money, type, bankId: bindId } : { password, money, type };
}

// ------------------------------------------------------------------ method picker

export type PickRule = 'auth' | 'password' | 'bank' | null;

/** The first rule a new choice meets on the method picker. */
export function choiceRule(money: string, bindId: unknown, targets: WithdrawalTargets | null | undefined, user: UserRecord | null | undefined): PickRule {
  if (bindId === '' || bindId === null || bindId === undefined) return null;
  const c = cutCents(money) ?? 0n;
  if (c >= LIMIT_10 && !isAuthOf(user)) return 'auth';
  if (!isPassOf(user)) return 'password';
  if (!sameId(bindId, -1)) {
    const card = bankList(targets).find((x) => sameId(x.bindId, bindId));
    if (card && !card.bankChannelNo) return 'bank';
  }
  return null;
}

/** The picker's entries: the Alipay account first (with its logo), then the cards. */
export function pickerEntries(targets: WithdrawalTargets | null | undefined, alipayLogo: string): BankCard[] {
  const ali: BankCard[] = targets?.bindZFBFlag ? [{ bindId: -1, bankName: targets.alipayAccount ?? '', bankIcon: alipayLogo, bankCardNoSuffix: '' }] : [];
  return [...ali, ...bankList(targets)];
}
