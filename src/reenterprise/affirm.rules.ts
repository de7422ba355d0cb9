/** The licence confirmation: reading the recognised dates, the long-term end, the date limits and the body. */
import dayjs from 'dayjs';

export const LONG_TERM = '29991231';
export const LONG_TERM_TEXT = '长期';
const DAY = 86_400_000;
export const EARLIEST_BEFORE = 25_550 * DAY;
export const LATEST_AFTER = 10_950 * DAY;

export interface LicenceData {
  companyName?: string;
  creditCode?: string;
  legalPerson?: string;
  businessAddress?: string;
  registrationDate?: string;
  registrationDatevalue?: number | null;
  validFromDate?: string;
  validToDate?: string;
  validToDate1?: string;
  [field: string]: unknown;
}

export const dayText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD');

/** "2024年8月6日" as local midnight in ms; null when it is not such a date. */
export function parseRegistrationDate(text: unknown): number | null {
  const m = /^\s*(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日?\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(y, mo - 1, d, 0, 0, 0);
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d) return null;
  return t.getTime();
}

/** The end of the term as read: the long-term value, eight digits, or nothing. */
export function readEnd(v: unknown): { validToDate: string; validToDate1: string; longTerm: boolean } {
  const s = v === undefined || v === null ? '' : String(v).trim();
  if (s === LONG_TERM) return { validToDate: '', validToDate1: LONG_TERM_TEXT, longTerm: true };
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(s);
  if (m) {
    const t = `${m[1]}-${m[2]}-${m[3]}`;
    return { validToDate: t, validToDate1: t, longTerm: false };
  }
  return { validToDate: '', validToDate1: '', longTerm: false };
}

/** The record as the page shows it after reading the licence. */
export function readLicence(answer: unknown): { data: LicenceData; longTerm: boolean } {
  const a: LicenceData = answer && typeof answer === 'object' ? { ...(answer as LicenceData) } : {};
  for (const k of ['companyName', 'creditCode', 'legalPerson', 'businessAddress'] as const) {
    a[k] = a[k] === undefined || a[k] === null ? '' : String(a[k]);
  }
  const start = parseRegistrationDate(a.registrationDate);
  a.registrationDatevalue = start;
  a.validFromDate = start === null ? '' : dayText(start);
  const end = readEnd(a.validToDate);
  a.validToDate = end.validToDate;
  a.validToDate1 = end.validToDate1;
  return { data: a, longTerm: end.longTerm };
}

export const REQUIRED = ['companyName', 'creditCode', 'legalPerson', 'validFromDate', 'validToDate1', 'businessAddress'] as const;

export function canSubmit(d: LicenceData): boolean {
  return REQUIRED.every((k) => String(d[k] ?? '').trim() !== '');
}

/** The end picked: "长期" ticked gives no end date. */
export function pickEnd(ms: number, longTerm: boolean): Pick<LicenceData, 'validToDate' | 'validToDate1'> {
  return longTerm ? { validToDate: '', validToDate1: LONG_TERM_TEXT } : { validToDate: dayText(ms), validToDate1: dayText(ms) };
}

export interface RegisterFixed {
  licenseUrl: string;
  phonenumber: string;
  smsCode: string;
  clientId: string;
  clientKey: string;
  clientSecret: string;
}

/** The body of `register`: the licence record, the fixed part and, with a code, the invitation. */
export function registerBody(cid: unknown, licence: LicenceData, fixed: RegisterFixed, invitecode: string): Record<string, unknown> {
  const body: Record<string, unknown> = { cid: cid ?? '', licenseBody: { ...licence }, ...fixed };
  if (invitecode && invitecode !== 'null') {
    body.inviteCode = invitecode;
    body.inviteType = 0;
  }
  return body;
}

export function dateLimits(now: number): { min: number; max: number } {
  return { min: now - EARLIEST_BEFORE, max: now + LATEST_AFTER };
}
