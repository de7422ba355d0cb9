/**
 * Rules of the enterprise account retrieval: the document types, the three pictures with their size limit,
 * upload paths and headers, the reading of an upload's answer, and the page the identity check leads to.
 */
import { getStorageSync, uploadFile } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { getGlobalData } from '@/utils/globalData';
import { REQUEST_TIMEOUT, joinURL } from '@/utils/request';

export interface DocType {
  text: string;
  value: number;
}

/** The legal representative's identity document types, in the picker's order. */
export const DOC_TYPES: readonly DocType[] = [
  { text: '中华人民共和国居民身份证', value: 1 },
  { text: '外籍护照', value: 2 },
  { text: '港澳居民来往大陆通行证', value: 3 },
  { text: '台湾居民来往大陆通行证', value: 4 },
  { text: '外国人永久居留身份证', value: 5 },
];

/** The label of a document type, or null when the number is not one of them. */
export function docTypeLabel(value: unknown): string | null {
  return DOC_TYPES.find((d) => d.value === Number(value))?.text ?? null;
}

/** Pictures may be as large as 5 MiB, not one byte more. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TOO_LARGE_TEXT = '文件最大为5M';
export const pictureTooLarge = (size: number): boolean => !(size <= MAX_PICTURE_BYTES);

export type PictureKind = 1 | 2 | 3;
export type PictureField = 'licenseUrl' | 'cardFaceUrl' | 'cardBackUrl';

/** Where each picture goes and which form field keeps its address. */
export const PICTURES: Record<PictureKind, { path: string; field: PictureField }> = {
  1: { path: 'resource/resOss/anonymousUpload', field: 'licenseUrl' },
  2: { path: 'resource/ocr/uploadIdFront', field: 'cardFaceUrl' },
  3: { path: 'resource/ocr/uploadIdBack', field: 'cardBackUrl' },
};

/** The form, which is also the body of the identity check (fields in this order). */
export interface CompanyForm {
  hideRoles: unknown;
  userName: string;
  licenseUrl: string;
  companyName: string;
  licenseNumber: string;
  cardType: number;
  name: string;
  cardFaceUrl: string;
  cardBackUrl: string;
}

export function emptyCompany(userName: string, hideRoles: unknown): CompanyForm {
  return {
    hideRoles,
    userName,
    licenseUrl: '',
    companyName: '',
    licenseNumber: '',
    cardType: 1,
    name: '',
    cardFaceUrl: '',
    cardBackUrl: '',
  };
}

/** The continue button: all three pictures are uploaded. */
export function picturesComplete(c: Pick<CompanyForm, PictureField>): boolean {
  return Boolean(c.licenseUrl && c.cardFaceUrl && c.cardBackUrl);
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Headers of a picture upload: the recovery's temporary token when the page has one, else the signed-in session's
 * token, else no `Authorization` at all; and the app's client id.
 */
export function uploadHeaders(token: string | undefined, storedToken: unknown, clientId: string): Record<string, string> {
  const header: Record<string, string> = { Clientid: clientId };
  const own = text(token).trim();
  const stored = typeof storedToken === 'string' || typeof storedToken === 'number' ? String(storedToken).trim() : '';
  const bearer = own || stored;
  if (bearer) header.Authorization = `Bearer ${bearer}`;
  return header;
}

export type UploadOutcome = { ok: true; url: string } | { ok: false; msg: string };

export const UPLOAD_FAILED_TEXT = '上传失败，请重试';

/** An upload's answer text: code 200 (the number) with `data.fileUrl` keeps the address; anything else shows `msg`. */
export function readUploadAnswer(body: string): UploadOutcome {
  let env: any;
  try {
    env = JSON.parse(body);
  } catch {
    return { ok: false, msg: UPLOAD_FAILED_TEXT };
  }
  if (!env || typeof env !== 'object') return { ok: false, msg: UPLOAD_FAILED_TEXT };
  if (env.code === 200) {
    const url = env.data && typeof env.data === 'object' ? text(env.data.fileUrl) : '';
    return url ? { ok: true, url } : { ok: false, msg: UPLOAD_FAILED_TEXT };
  }
  return { ok: false, msg: text(env.msg) || UPLOAD_FAILED_TEXT };
}

/** Uploads one picture of the given kind directly (outside the HTTP layer) and reads its answer. */
export async function uploadPicture(filePath: string, kind: PictureKind, token: string | undefined): Promise<UploadOutcome> {
  const gd = getGlobalData();
  try {
    const res = await uploadFile({
      url: joinURL(gd.baseURL || settings.baseURL, PICTURES[kind].path),
      filePath,
      name: 'file',
      formData: { key: 'APP' },
      header: uploadHeaders(token, getStorageSync<unknown>(StorageKeys.accessToken), gd.clientId || settings.clientId),
      timeout: REQUEST_TIMEOUT,
    });
    return readUploadAnswer(res.data);
  } catch {
    return { ok: false, msg: UPLOAD_FAILED_TEXT };
  }
}

export const SAMPLE_PICTURES = ['a2.jpg', 'a1.jpg'] as const;
export const MISSING_PICTURES_TEXT = '请上传营业执照和法人证件照';
