/**
 * Rules of the bank-card pages: the card colours by bank, the swipe-to-unbind state machine, the add-card form
 * and its seven checks, the expiry picker's range, the confirmation page's phone mask, and the bank-card
 * authentication form's rules.
 */
import { isCode } from '@/utils/authStates';
import { isMobilePhone } from '@/utils/validators';

const solid = (r: number, g: number, b: number) => `rgba(${r}, ${g}, ${b}, 0.9)`;

/** Card backgrounds by the exact bank name. */
export const BANK_COLOR: Readonly<Record<string, string>> = {
  中国农业银行: 'linear-gradient(271deg, #3BBCC3 0%, #60D2C7 100%)',
  中国工商银行: 'linear-gradient(271deg, #C65255 0%, #EE8083 99%)',
  中国银行: solid(184, 28, 34),
  中国建设银行: solid(0, 79, 156),
  交通银行: solid(0, 54, 122),
  招商银行: solid(199, 22, 46),
  华夏银行: solid(226, 48, 31),
  中国邮政储蓄银行: solid(0, 126, 62),
  邮政储蓄银行: solid(0, 126, 62),
  上海浦东发展银行: solid(20, 55, 126),
  中国民生银行: solid(24, 147, 67),
  浙商银行: solid(230, 0, 18),
  广发银行: solid(29, 0, 31),
  天津银行: solid(0, 91, 171),
  济宁银行: solid(248, 167, 0),
};
export const BANK_COLOR_NOR = solid(248, 167, 0);

export function bankColor(name: unknown): string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(BANK_COLOR, name) ? BANK_COLOR[name]! : BANK_COLOR_NOR;
}

/** The face's background: the bank colour over white, so nothing behind a translucent colour shows through. */
export function faceBackground(name: unknown): string {
  const c = bankColor(name);
  return c.startsWith('linear-gradient') ? `${c}, #fff` : `linear-gradient(${c}, ${c}), #fff`;
}

/** A non-empty `cvv` marks a credit card. */
export const cardKindText = (cvv: unknown): string =>
  cvv !== null && cvv !== undefined && String(cvv) !== '' ? '信用卡' : '储蓄卡';

// ------------------------------------------------------------------------------------------------ swipe

export interface SwipeState {
  leftindex: number;
  sureIndex: number;
}
export const SWIPE_MAX_MS = 2000;
export const SWIPE_MIN_PX = 10;
/** How far an open and an armed card slide, in design units. */
export const OPEN_UNITS = 176;
export const ARMED_UNITS = 332;

/** A touch on card `i` that lasted `ms` and moved `dx` pixels (end minus start). */
export function swipe(s: SwipeState, i: number, ms: number, dx: number): SwipeState {
  if (ms > SWIPE_MAX_MS || Math.abs(dx) <= SWIPE_MIN_PX) return s;
  if (dx < 0) return { ...s, leftindex: i };
  return { leftindex: -1, sureIndex: -1 };
}

export type ButtonTap = { state: SwipeState; unbind: boolean };

/** A tap on the unbind button of card `i`: the armed card unbinds, another is armed (and opened). */
export function tapButton(s: SwipeState, i: number): ButtonTap {
  if (s.sureIndex === i) return { state: s, unbind: true };
  return { state: { leftindex: i, sureIndex: i }, unbind: false };
}

export type CardView = { shift: number; label: string | null };

/** How a card shows: closed, open ("解绑") or armed ("确认解绑"). */
export function cardView(s: SwipeState, i: number): CardView {
  if (s.leftindex !== i) return { shift: 0, label: null };
  return s.sureIndex === i ? { shift: ARMED_UNITS, label: '确认解绑' } : { shift: OPEN_UNITS, label: '解绑' };
}

// ------------------------------------------------------------------------------------------------ add card

export interface BankData {
  accountType: number;
  payerName: string;
  idNo: string;
  bankCardNo: string;
  cardType: string;
  mobileNo: string;
  expireDate: string | number;
  smsCode: string;
  cvv: string;
  idType: number;
  bankIcon: string;
  bankName: string;
  bankCode: string;
  openBankName?: string;
  [key: string]: unknown;
}

export function emptyBankData(type: string): BankData {
  return {
    accountType: 0,
    payerName: '',
    idNo: '',
    bankCardNo: '',
    cardType: type,
    mobileNo: '',
    expireDate: '',
    smsCode: '',
    cvv: '',
    idType: 1,
    bankIcon: 'bankIcon',
    bankName: 'bankName',
    bankCode: 'bankCode',
  };
}

/** A credit card unless `cardType` is 0 by value ("0", 0 and empty are debit cards). */
export const isCredit = (cardType: unknown): boolean =>
  !(cardType === '' || cardType === null || cardType === undefined || isCode(cardType, 0));

/** The control kit's identity-card number test: 15 digits, or 17 digits and a digit or X. */
export const isIdCard = (v: unknown): boolean => typeof v === 'string' && /^(\d{15}|\d{17}[\dXx])$/.test(v);

const blank = (v: unknown) => v === null || v === undefined || v === '';

/** The seven checks in order: the first message, or null. Nothing is trimmed. */
export function checkBankData(d: BankData): string | null {
  const credit = isCredit(d.cardType);
  if (blank(d.payerName)) return '请输入持卡人姓名';
  if (!isIdCard(d.idNo)) return '请输入正确的身份证号码';
  if (blank(d.bankCardNo)) return '请输入银行卡号';
  if (credit && blank(d.expireDate)) return '请输入信用卡有效期';
  if (blank(d.openBankName)) return '请输入银行开户行';
  if (!isMobilePhone(d.mobileNo)) return '请输入正确的手机号';
  if (credit && blank(d.cvv)) return '请输入CVV安全码';
  return null;
}

export const PAST_SPAN_MS = 1_576_800_000_000;
export const FUTURE_YEARS = 20;

/** The expiry picker: from 50 × 365 days ago to twenty years from today (rolling, not a fixed day). */
export function expiryRange(now: number): { min: number; max: number } {
  const max = new Date(now);
  max.setFullYear(max.getFullYear() + FUTURE_YEARS);
  return { min: now - PAST_SPAN_MS, max: max.getTime() };
}

const pad = (n: number) => String(n).padStart(2, '0');
export function dashedDay(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A card recognition's reading: the number and bank, or the refusal's message. */
export function readBankcardAnswer(raw: unknown): { ok: true; bankName: string; cardNumber: string } | { ok: false; msg: string } {
  let env: any;
  try {
    env = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return { ok: false, msg: '识别失败，请重试' };
  }
  if (!env || typeof env !== 'object') return { ok: false, msg: '识别失败，请重试' };
  if (env.code === 200 && env.data && typeof env.data === 'object')
    return { ok: true, bankName: String(env.data.bankName ?? ''), cardNumber: String(env.data.cardNumber ?? '') };
  return { ok: false, msg: String(env.msg ?? '识别失败，请重试') };
}

/** The confirmation page's mask: the first four characters, "****", then from the ninth on. */
export const maskReserved = (v: unknown): string => {
  const s = v === null || v === undefined ? '' : String(v);
  return `${s.slice(0, 4)}****${s.slice(8)}`;
};

// ------------------------------------------------------------------------------------------------ auth form

export const AUTH_RULES: readonly [field: string, message: string][] = [
  ['name', '请填写真实姓名'],
  ['addr', '请选择国际地区'],
  ['cardtype', '请选择证件类型'],
  ['cardId', '请填写证件号码'],
  ['banktype', '请选择选择银行'],
  ['bankno', '请输入银行卡号'],
  ['phone', '请输入银行预留手机号'],
  ['SMScode', '请输入短信验证码'],
];

/** The failing fields of the form with their messages. */
export function authFormErrors(form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [f, m] of AUTH_RULES) if (!form[f]) out[f] = m;
  return out;
}
