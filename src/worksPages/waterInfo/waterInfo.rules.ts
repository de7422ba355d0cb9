/**
 * The rules of an ad's lead-registration form: the settings read from storage, the media kind, the local-number
 * mode, the submit checks in their order, the submission query, the SMS code count-down and the ad's click record.
 * Shared by both routes of the form (and by any in-video registration form).
 */
import { createSecondsCountdown } from '@/utils/countdown';

/** a plain object (not a list) */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** anything but absent, null and empty text (what storage reads for a missing key) */
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface LeadField {
  label?: string;
  value?: unknown;
  [k: string]: unknown;
}

export interface InformationSetting {
  companyFileUrl?: string;
  companyShow?: unknown;
  companyName?: string;
  companyArticle?: string;
  dynamicFormData?: LeadField[];
  [k: string]: unknown;
}

export const TEXT = {
  title: '信息登记',
  more: '展开',
  less: '收起',
  submitted: '您已提交',
  badPhoneForCode: '请输入正确的手机号码',
  codeSent: '发送成功',
  codeIdle: '获取验证码',
  readFirst: '请先阅读完内容',
  incomplete: '请将信息填写完整',
  phoneFormat: '手机号码格式错误',
  codeFormat: '请输入正确的验证码',
  consents: '请阅读并勾选《信息授权保护声明》和《授权书》',
  success: '提交成功',
} as const;

/** The stored settings text as an object; absent, empty, unparsable or non-object text counts as "{}". */
export function parseSetting(raw: unknown): InformationSetting {
  if (isRecord(raw)) return raw as InformationSetting;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const v = JSON.parse(raw);
    return isRecord(v) ? (v as InformationSetting) : {};
  } catch {
    return {};
  }
}

/** A video when the address holds "mp4" (lower case) anywhere; else a picture. */
export function coverTypeOf(url: unknown): 1 | 2 {
  return typeof url === 'string' && url.includes('mp4') ? 2 : 1;
}

/** The one-element media list handed to the swiper. */
export function mediaList(setting: InformationSetting): Array<InformationSetting & { coverType: 1 | 2; src: unknown }> {
  return [{ ...setting, coverType: coverTypeOf(setting.companyFileUrl), src: setting.companyFileUrl }];
}

/** The advertiser's name is shown for true, a non-zero number or a non-empty text (so "0" shows it). */
export function showsCompany(flag: unknown): boolean {
  return Boolean(flag);
}

export function extraFields(setting: InformationSetting): LeadField[] {
  return Array.isArray(setting.dynamicFormData) ? setting.dynamicFormData.map((f) => (isRecord(f) ? { ...f } : {})) : [];
}

export function isSubmitted(v: unknown): boolean {
  return v === 1 || v === '1';
}

/**
 * Local-number mode after a phone edit: with a stored account number it is on exactly when the field holds that
 * number; without one it stays as it was.
 */
export function localAfterEdit(phone: string, ownNumber: unknown, current: boolean): boolean {
  if (!hasValue(ownNumber)) return current;
  return phone.length === 11 && phone === String(ownNumber);
}

export interface LeadInput {
  signedIn: boolean;
  contacts: string;
  phone: string;
  code: string;
  isLocal: boolean;
  consents: readonly string[];
}

export type SubmitCheck = { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'send' };

/** The submit checks in order; the first that fails ends the tap. */
export function checkSubmit(f: LeadInput): SubmitCheck {
  if (!f.signedIn) return { kind: 'login' };
  if (!f.phone || !f.contacts) return { kind: 'toast', text: TEXT.incomplete };
  if (f.phone.length !== 11) return { kind: 'toast', text: TEXT.phoneFormat };
  if (!f.isLocal && f.code.length !== 4) return { kind: 'toast', text: TEXT.codeFormat };
  const ticked = new Set(f.consents.filter((c) => c === 'ys' || c === 'sqs'));
  if (ticked.size < 2) return { kind: 'toast', text: TEXT.consents };
  return { kind: 'send' };
}

/** The submission query: `other` is the whole extra-field list as JSON, or "{}" without extra fields. */
export function submissionQuery(
  f: { contacts: string; phone: string; code: string; advertId: string },
  fields: readonly LeadField[] | undefined,
): { contacts: string; phone: string; code: string; advertId: string; other: string } {
  return {
    contacts: f.contacts,
    phone: f.phone,
    code: f.code,
    advertId: f.advertId,
    other: fields && fields.length ? JSON.stringify(fields) : '{}',
  };
}

/**
 * The lead id a successful submission resolved with. The request client resolves with the whole envelope when the
 * answer has no `data`: that counts as no value, so no record is sent at the submit.
 */
export function leadIdOf(answer: unknown): string | number | undefined {
  if (typeof answer === 'string') return answer === '' ? undefined : answer;
  if (typeof answer === 'number') return answer;
  return undefined;
}

export interface RecordOptions {
  source?: string;
  billboardId?: string;
  showPosition?: string;
  communityId?: string;
  deviceId?: string;
}

/** The click record of the ad, or null when no record may go out (no community, or community -1). */
export function clickRecord(
  o: RecordOptions,
  clickBizId: string | number,
  undefinedIsMissing: boolean,
): Record<string, unknown> | null {
  const present = (v: string | undefined): v is string =>
    hasValue(v) && !(undefinedIsMissing && v === 'undefined');
  const record: Record<string, unknown> = {
    type: 2,
    source: hasValue(o.source) ? o.source : 1,
    billboardId: o.billboardId ?? '',
    showPosition: o.showPosition ?? '',
    clickType: 6,
    clickBizId,
  };
  if (present(o.communityId)) record.communityId = o.communityId;
  if (present(o.deviceId)) record.deviceId = o.deviceId;
  const c = record.communityId;
  if (c === undefined || String(c) === '-1') return null;
  return record;
}

/**
 * The SMS code button's count-down: 60S at once, one step a second down to 0S, and the tick after 0S goes back
 * to the idle text. At most one runs.
 */
export function createCountdown(onText: (text: string) => void, seconds = 60) {
  const timer = createSecondsCountdown({
    seconds,
    last: 0,
    onTick: (n) => onText(`${n}S`),
    onEnd: () => onText(TEXT.codeIdle),
  });
  return {
    get running() {
      return timer.running;
    },
    start: () => timer.start(),
    stop() {
      timer.stop();
      onText(TEXT.codeIdle);
    },
  };
}
