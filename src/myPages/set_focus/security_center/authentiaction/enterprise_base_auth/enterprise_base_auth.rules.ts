/**
 * Rules of the enterprise real-name form: the four uses by `type` and `status`, the form record, the reading of a
 * licence photo, the checks, the body sent (dotted dates turned into dashed ones), and where a submission leads.
 */
import { AuthPages, codeOf, isCode, resultUrl, type AuthLevelDetail, type MemberAuthDetail } from '@/utils/authStates';

export const LICENCE_PATH = 'resource/ocr/uploadBusinessLicense';
export const LONG_TERM = null;

/** The form record, sent whole. */
export interface CompanyData {
  companyName: string;
  licenseNumber: string;
  licenseAddress: string;
  /** "yyyy.mm.dd" on the page, null for long-term, "" unset */
  licenseDate: string | null;
  cardtype: string;
  name: string;
  idCard: string;
  cardStartDate: string | null;
  cardEndDate: string | null;
  contacts: string;
  cardFaceUrl: string;
  cardBackUrl: string;
  licenseUrl: string | null;
  scope: string;
  saveType: number | string;
  contactsPhone: string;
  [key: string]: unknown;
}

export function emptyCompanyData(): CompanyData {
  return {
    companyName: '',
    licenseNumber: '',
    licenseAddress: '',
    licenseDate: '',
    cardtype: '',
    name: '',
    idCard: '',
    cardStartDate: '',
    cardEndDate: '',
    contacts: '',
    cardFaceUrl: '',
    cardBackUrl: '',
    licenseUrl: '',
    scope: '',
    saveType: 1,
    contactsPhone: '',
  };
}

export type FormUse = 'level' | 'update';

/** What the options make of the page. */
export function readFormOptions(type: unknown, status: unknown, face: unknown) {
  const t = codeOf(type) ?? 0;
  const use: FormUse = t === 2 || t === 3 ? 'update' : 'level';
  const title = t === 2 ? '组织资料更新' : t === 3 ? '认证信息' : null;
  return { type: t, use, title, isExamine: status === 'view', face: isCode(face, 1) };
}

export type FormButton = 'submit' | 'withdraw' | 'update' | null;

export function formButton(use: FormUse, isExamine: boolean): FormButton {
  if (use === 'level') return isExamine ? 'withdraw' : 'submit';
  return isExamine ? null : 'update';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy.mm.dd". */
export function dotted(t: number | Date): string {
  const d = new Date(t);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The stored record to show: the standard record wins over the base record; null when neither is there. */
export function storedRecord(detail: MemberAuthDetail): AuthLevelDetail | null {
  const pick = (d: unknown) => (d && typeof d === 'object' ? (d as AuthLevelDetail) : null);
  return pick(detail.standardDetail) ?? pick(detail.baseDetail);
}

/** The label of the validity's date choice for a loaded record. */
export function radioLabelOf(licenseDate: unknown, now: number): string {
  const t = text(licenseDate);
  return t ? t.replace(/-/g, '.') : dotted(now);
}

/** The eight digits of a licence's validity as "yyyy.mm.dd" (29991231, no expiry, stays a date), or null. */
export function validToDateText(v: unknown): string | null {
  const t = text(v).trim();
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(t);
  return m ? `${m[1]}.${m[2]}.${m[3]}` : null;
}

/** A `LicenseOcrResult`. */
export interface LicenseOcrResult {
  fileUrl?: string;
  companyName?: string;
  creditCode?: string;
  businessAddress?: string;
  legalPerson?: string;
  validToDate?: string | number;
  businessScope?: string;
}

/** What a licence reading writes into the form; returns the new validity label, or null to keep it. */
export function applyLicence(form: CompanyData, data: LicenseOcrResult): string | null {
  form.licenseUrl = text(data.fileUrl);
  form.companyName = text(data.companyName);
  form.licenseNumber = text(data.creditCode);
  form.licenseAddress = text(data.businessAddress);
  form.name = text(data.legalPerson);
  form.scope = text(data.businessScope);
  const valid = validToDateText(data.validToDate);
  if (valid !== null) form.licenseDate = valid;
  return valid;
}

const blank = (v: unknown): boolean => v === null || v === undefined || String(v) === '';

/** The checks, in order: the first message, or null. A draft (`saveType` 0) passes. */
export function checkData(form: CompanyData): string | null {
  if (isCode(form.saveType, 0)) return null;
  if (blank(form.licenseUrl)) return '请上传营业执照';
  if (blank(form.companyName)) return '公司名称不能为空';
  if (blank(form.licenseNumber)) return '统一社会信用代码不能为空';
  if (blank(form.licenseAddress)) return '营业执照详细地址不能为空';
  return null;
}

const dashed = (v: unknown): unknown => (typeof v === 'string' ? v.replace(/\./g, '-') : v);

/** The body: a copy with the dotted dates made dashed; long-term stays null, unset stays "". */
export function prepareBody(form: CompanyData): CompanyData {
  const body = { ...form };
  if (!blank(body.licenseDate)) body.licenseDate = dashed(text(body.licenseDate)) as string;
  if (!blank(body.cardStartDate)) {
    body.cardStartDate = dashed(text(body.cardStartDate)) as string;
    if (!blank(body.cardEndDate)) body.cardEndDate = dashed(text(body.cardEndDate)) as string;
  }
  return body;
}

export type Next = { kind: 'relaunch' | 'navigate'; url: string };

/** Where a submission leads by the answer's `status` and the page's level. */
export function submitNext(status: unknown, type: number): Next {
  const code = codeOf(status);
  if (code === 7 && type === 1) return { kind: 'relaunch', url: AuthPages.method };
  if (code === 3) return { kind: 'navigate', url: resultUrl(type === 1 ? 3 : 2) };
  return { kind: 'relaunch', url: `${AuthPages.review}?type=${type}` };
}

/** The view-mode card shows the account's avatar and nickname while one of the levels is in review. */
export const showsAccount = (detail: MemberAuthDetail): boolean =>
  isCode(detail.baseStatus, 2) || isCode(detail.standardStatus, 2);

/** The application to withdraw: the first record's `applyId` of the level's list. */
export function firstApplyId(answer: unknown): string | number | null {
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : null;
  const first = Array.isArray(rows) ? (rows[0] as { applyId?: unknown } | undefined) : undefined;
  const id = first?.applyId;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export const UPDATE_PROFILE_PAGE = '/myPages/set_focus/set_pages/edit_info/index';
export const FACE_PAGE = '/myPages/face/index';
