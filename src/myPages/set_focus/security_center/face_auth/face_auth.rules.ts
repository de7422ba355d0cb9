/**
 * Rules of the legal person's identity check: the form loaded from the standard record, the reading of the card
 * sides, the checks before sending, the end-date picker's bounds, and where a face check handed back leads.
 */
import { type AuthLevelDetail } from '@/utils/authStates';
import { dotted } from '../authentiaction/enterprise_base_auth/enterprise_base_auth.rules';

export const END_PICKER_SPAN_MS = 630_720_000_000;
export const LEGAL_MISMATCH = '营业执照法人与身份证不一致';

export interface LegalForm {
  name: string;
  idCard: string;
  cardFaceUrl: string;
  cardBackUrl: string;
  cardStartDate: string | null;
  cardEndDate: string | null;
  licenseUrl: string | null;
  [key: string]: unknown;
}

export function emptyLegalForm(): LegalForm {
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
    contactsPhone: '',
    saveType: 1,
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The form and the legal person's name from the standard record (null keeps the empty form). */
export function loadLegal(detail: AuthLevelDetail | null | undefined, now: number) {
  if (!detail || typeof detail !== 'object') return null;
  const form = { ...emptyLegalForm(), ...detail } as LegalForm;
  return { form, legalPerson: text(detail.name), endLabel: text(detail.cardEndDate) || dotted(now) };
}

/**
 * The validity period of the card's other side, split into its two days: each kept as the reading has it (made
 * text), with a dashed day of its own kept whole; an end that is "长期" or missing is null.
 */
export function splitPeriod(raw: unknown): { start: string; end: string | null } {
  const s = text(raw).trim();
  const m = /^(\d{4}[.\-/]\d{1,2}[.\-/]\d{1,2}|\d{8})\s*-\s*(.*)$/.exec(s);
  const [start, end] = m ? [m[1]!, m[2]!.trim()] : [s.split('-')[0] ?? '', s.split('-').slice(1).join('-').trim()];
  return { start, end: end === '' || end === '长期' ? null : end };
}

const empty = (v: unknown): boolean => v === null || v === undefined || String(v) === '';

/** The checks, in order; the legal person's name is compared exactly. */
export function checkLegal(form: LegalForm, legalPerson: string): string | null {
  if (empty(form.cardFaceUrl)) return '请上传身份证正面照片';
  if (empty(form.cardBackUrl)) return '请上传身份证背面照片';
  if (empty(form.name)) return '法人姓名不能为空';
  if (form.name !== legalPerson) return LEGAL_MISMATCH;
  if (empty(form.idCard)) return '法人证件编号不能为空';
  return null;
}

export interface FaceCheck {
  uuid: string;
  faceUrl: string;
  success: unknown;
}

export type HandBack =
  | { kind: 'ignore' }
  | { kind: 'relay' }
  | { kind: 'relaunch'; url: string };

/** What this page does with a face check handed back, by its own `type`. */
export function legalHandBack(type: string, check: FaceCheck): HandBack {
  if (Number(check.success) !== 0 || check.success === '' || check.success === null) return { kind: 'ignore' };
  if (type === 'destroy' || type === 'auth') return { kind: 'relay' };
  if (type === 'phone')
    return { kind: 'relaunch', url: `/myPages/face/authFail/authSuccess?type=phone&uuid=${encodeURIComponent(check.uuid)}` };
  return { kind: 'relaunch', url: '/myPages/set_focus/security_center/edit_password/index?phone=true' };
}

export const FACE_PAGE_REPORTING = '/myPages/face/index?resall=1';
