/**
 * Rules of the face verification pages: what the query says, how the certification id's answer and the check's
 * end are read, and where a passed or failed check leads.
 */
import { safeDecode } from '@/utils/loginTarget';

export const FACE_FAIL_PAGE = '/myPages/face/authFail/index';
export const FACE_SUCCESS_PAGE = '/myPages/face/authFail/authSuccess';
export const PHONE_CHANGE_PAGE = '/forgetpassword/password/mobile';
export const NEW_PHONE_PAGE = '/myPages/set_focus/security_center/authentiaction/new_phone/index';
export const ID_PHOTO_PAGE = '/myPages/set_focus/security_center/authentiaction/other_auth/index';
export const AUTH_RESULT_PAGE = '/myPages/set_focus/security_center/authentiaction/result/index';
export const PREPARE_DELAY = 200;
export const NO_ANSWER_TEXT = '请求异常，稍后再试';
export const FAIL_TEXT = '认证失败';

/** The roads a query can name; any other `type` is the real-name authentication road. */
export type FaceRoad = 'userRe' | 'userin' | 'pcscan';
const ROADS: readonly string[] = ['userRe', 'userin', 'pcscan'];

export interface FaceInfo {
  name: string;
  idCard: string;
  /** never filled: the check records no video */
  videoUrl: string;
  userId?: string;
  uuid?: string;
}

export interface FaceQuery {
  type: FaceRoad | null;
  info: FaceInfo;
  /** the real-name road only */
  resall?: string;
  /** the query names the person: prepare the control with it after load */
  prepareFromQuery: boolean;
  /** the real-name road without a name: the person comes from the real-name record */
  needsRecord: boolean;
}

const read = (options: Record<string, string | undefined>, key: string): string | undefined => {
  const raw = options[key];
  return raw === undefined ? undefined : safeDecode(raw);
};

/** What the face page takes from its query. */
export function readFaceQuery(options: Record<string, string | undefined>): FaceQuery {
  const type = read(options, 'type');
  const name = read(options, 'name');
  const idCard = read(options, 'idCard') ?? '';
  const info: FaceInfo = { name: '', idCard: '', videoUrl: '' };
  const hasName = name !== undefined && name !== '';
  if (type !== undefined && ROADS.includes(type)) {
    info.name = name ?? '';
    info.idCard = idCard;
    info.userId = read(options, 'userId');
    info.uuid = read(options, 'uuid');
    return { type: type as FaceRoad, info, prepareFromQuery: hasName, needsRecord: false };
  }
  if (hasName) {
    info.name = name!;
    info.idCard = idCard;
  }
  return { type: null, info, resall: read(options, 'resall'), prepareFromQuery: hasName, needsRecord: !hasName };
}

export type CertifyStep =
  | { kind: 'verify'; certifyId: string }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'none' };

/** The certification id's answer: errCode strictly 0 with an id verifies; another code is the error modal. */
export function certifyStep(answer: { errCode?: unknown; errMsg?: unknown; certifyId?: unknown }): CertifyStep {
  if (answer.errCode !== 0)
    return { kind: 'modal', title: String(answer.errCode ?? ''), content: String(answer.errMsg ?? '') };
  const id = answer.certifyId === null || answer.certifyId === undefined ? '' : String(answer.certifyId);
  return id ? { kind: 'verify', certifyId: id } : { kind: 'none' };
}

/** `resall` 1 by value ("1" counts). */
export const reportsBack = (resall: unknown): boolean =>
  resall !== undefined && resall !== null && resall !== '' && Number(resall) === 1;

export type SuccessStep = { kind: 'replace'; url: string } | { kind: 'back' } | { kind: 'confirm' };

const enc = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** Where a passed check leads by the road. */
export function successStep(type: FaceRoad | null, uuid: string, info: FaceInfo): SuccessStep {
  if (type === 'userRe' || type === 'userin')
    return {
      kind: 'replace',
      url: `${FACE_SUCCESS_PAGE}?uuid=${enc(uuid)}&userId=${enc(info.userId)}&type=${enc(type)}`,
    };
  if (type === 'pcscan') return { kind: 'back' };
  return { kind: 'confirm' };
}

/**
 * The result page of a verdict on a face check: a settled confirmation (`confirmFace`, sent with `catch`) is the
 * acceptance, whatever data it carries (status 3); a check not passed is status 6. A refused confirmation is no
 * verdict and opens no page (`confirmCheck`).
 */
export function confirmResultUrl(outcome: 'accepted' | 'refused'): string {
  return `${AUTH_RESULT_PAGE}?status=${outcome === 'accepted' ? 3 : 6}`;
}

/** The face success page's "完成": the new-phone page for the security centre's road, else the phone change. */
export function successPageNext(type: string | undefined, uuid: string | undefined, userId: string | undefined): string {
  if (type === 'phone') return `${NEW_PHONE_PAGE}?type=face&&uuid=${enc(uuid)}`;
  return `${PHONE_CHANGE_PAGE}?uuid=${enc(uuid)}&userId=${enc(userId)}&type=${enc(type)}`;
}

/** The face success page's title, with the feature switch compared by value. */
export function successTitle(hideRoles: unknown): { picture: boolean; title: string } {
  const one = hideRoles !== null && hideRoles !== undefined && hideRoles !== '' && Number(hideRoles) === 1;
  return one ? { picture: true, title: '人脸认证成功！' } : { picture: false, title: '认证成功！' };
}

/** The face failure page shows its picture, tips and button only while the switch is strictly the text "1". */
export const failureDetailsShown = (hideRoles: unknown): boolean => hideRoles === '1';
