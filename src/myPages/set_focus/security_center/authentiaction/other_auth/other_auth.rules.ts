/**
 * Rules of the ID-photo page: the form record it submits, the reading of an identity-card photo's answer, the
 * validity period read as two calendar days, the card checks before submission, and the picture entries.
 */
import type { AuthLevelDetail } from '@/utils/authStates';

export const FRONT_PATH = 'resource/ocr/uploadIdFront';
export const BACK_PATH = 'resource/ocr/uploadIdBack';
export const FRONT_SAMPLE = 'appletSvg/images/images/card_id2.png';
export const BACK_SAMPLE = 'appletSvg/images/images/card_id1.png';
export const BIND_LIMIT_TEXT = '一个身份证号只能绑定2个栖梧账户,您当前已绑定2个,无法继续绑定';
export const UPLOADING_TEXT = '上传中';
export const UPLOAD_FAILED_TEXT = '上传失败';

/** The form record, sent whole by `submitPersonalAuth`. */
export interface PersonalAuthForm {
  name: string;
  idCard: string;
  card_name: string;
  card_id: string;
  cardFaceUrl: string;
  cardBackUrl: string;
  cardStartDate: number | string | null;
  cardEndDate: number | string | null;
  type: string;
  uuid: string;
  saveType: string | number;
}

export function emptyForm(): PersonalAuthForm {
  return {
    name: '',
    idCard: '',
    card_name: '',
    card_id: '',
    cardFaceUrl: '',
    cardBackUrl: '',
    cardStartDate: 0,
    cardEndDate: 0,
    type: '',
    uuid: '',
    saveType: '1',
  };
}

/** The form of an account whose standard level passed: a copy of the stored record over the defaults. */
export function formFromRecord(detail: AuthLevelDetail | null | undefined): PersonalAuthForm {
  const form = emptyForm();
  if (!detail || typeof detail !== 'object') return form;
  const out: Record<string, unknown> = { ...form };
  for (const [k, v] of Object.entries(detail)) if (v !== undefined) out[k] = v;
  return out as unknown as PersonalAuthForm;
}

// ------------------------------------------------------------------------------------------------ dates

const DAY_SEPARATED = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})$/;
const DAY_PLAIN = /^(\d{4})(\d{2})(\d{2})$/;

/** A calendar day (yyyy.mm.dd, yyyy-mm-dd, yyyy/mm/dd or yyyymmdd) as local midnight, or null. */
export function parseDay(raw: unknown): number | null {
  const s = typeof raw === 'string' ? raw.trim() : '';
  const m = DAY_SEPARATED.exec(s) ?? DAY_PLAIN.exec(s);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date.getTime();
}

// a day at the start of the period, with its own separators, then the "-" between start and end
const PERIOD = /^\s*(\d{4}[.\-/]\d{1,2}[.\-/]\d{1,2}|\d{8})\s*-\s*(.*?)\s*$/;

/**
 * The validity period of the emblem side: start and end day joined by "-" (each day may carry dashes of its
 * own); an end that is not a day ("长期" included) is null, as is a start that is not one.
 */
export function parseValidPeriod(raw: unknown): { start: number | null; end: number | null } {
  const s = typeof raw === 'string' ? raw : '';
  const m = PERIOD.exec(s);
  if (m) return { start: parseDay(m[1]), end: parseDay(m[2]) };
  const cut = s.indexOf('-');
  if (cut < 0) return { start: parseDay(s), end: null };
  return { start: parseDay(s.slice(0, cut)), end: parseDay(s.slice(cut + 1)) };
}

/**
 * An end that reads as a time before `now` (a time value, or a stored day as text); the form's unset 0 and
 * anything that reads as no day never count as expired.
 */
export function isExpired(end: unknown, now: number): boolean {
  let t: number | null = null;
  if (typeof end === 'number') t = end;
  else if (typeof end === 'string') t = /^\d+$/.test(end.trim()) && end.trim().length !== 8 ? Number(end) : parseDay(end);
  return t !== null && Number.isFinite(t) && t !== 0 && t < now;
}

/** The checks before submission, in order: the first failure's message, or null. */
export function checkCard(form: PersonalAuthForm, now: number): string | null {
  if (form.idCard !== form.card_id) return '上传的身份证号不一致';
  if (form.name !== form.card_name) return '上传的身份证姓名不一致';
  if (isExpired(form.cardEndDate, now)) return '上传的身份证已失效';
  return null;
}

// ------------------------------------------------------------------------------------------------ readings

export interface IdCardOcrResult {
  fileUrl?: string;
  name?: string;
  idNumber?: string;
  validPeriod?: string;
}

export type Reading = { kind: 'data'; data: IdCardOcrResult } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/**
 * The answer text of a photo upload that came back (status 200): an envelope with `data`, one without (its `msg`),
 * or no envelope at all. An upload without a usable answer never gets here: it rejects, having said so.
 */
export function readOcrAnswer(raw: unknown): Reading {
  let env: unknown;
  try {
    env = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return { kind: 'failed' };
  }
  if (!env || typeof env !== 'object' || Array.isArray(env)) return { kind: 'failed' };
  const e = env as { code?: unknown; data?: unknown; msg?: unknown };
  if (e.code === undefined) return { kind: 'failed' };
  if (e.data && typeof e.data === 'object') return { kind: 'data', data: e.data as IdCardOcrResult };
  return { kind: 'refused', msg: e.msg === null || e.msg === undefined ? '' : String(e.msg) };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What a portrait-side reading writes into the form. */
export function applyFront(form: PersonalAuthForm, data: IdCardOcrResult): void {
  form.card_name = text(data.name);
  form.name = form.card_name;
  form.card_id = text(data.idNumber);
  form.idCard = form.card_id;
  form.cardFaceUrl = text(data.fileUrl);
}

/** What an emblem-side reading writes into the form. */
export function applyBack(form: PersonalAuthForm, data: IdCardOcrResult): void {
  form.cardBackUrl = text(data.fileUrl);
  const { start, end } = parseValidPeriod(data.validPeriod);
  form.cardStartDate = start;
  form.cardEndDate = end;
}

// ------------------------------------------------------------------------------------------------ pictures

export type Side = 'front' | 'back';
export type EntryStatus = 'uploading' | 'done' | 'failed';

/** One picture of an uploader: a local pick while it uploads, then the read photo's address. */
export interface PictureEntry {
  id: number;
  url: string;
  status: EntryStatus;
  message: string;
}

let nextId = 0;
export function uploadingEntry(localUrl: string): PictureEntry {
  nextId += 1;
  return { id: nextId, url: localUrl, status: 'uploading', message: UPLOADING_TEXT };
}

export function storedEntry(url: string): PictureEntry {
  nextId += 1;
  return { id: nextId, url, status: 'done', message: '' };
}
