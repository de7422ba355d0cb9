/**
 * The step after a check that the face control reports as passed: the back end asks the face service for the
 * result of the certification id itself (the phone's own report is not taken as proof) and, when it passed,
 * answers the uuid of the verification; on the recovery roads it also checks the recovery's `userId` and `uuid`.
 */
import { request } from '@/utils/request';
import { failureText } from '@/utils/busy';
import type { FaceInfo } from './face.rules';

export const FACE_AUTH_PATH = 'system/member/faceAuthApp';

export interface FaceAuthAnswer {
  /** non-empty when the verification counts as passed */
  uuid: string;
  /** the reason when it does not */
  msg: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Reads what the back end answered; anything without a usable uuid is a failure with the given message. */
export function readFaceAuthAnswer(v: unknown): FaceAuthAnswer {
  if (typeof v === 'string' || typeof v === 'number') return { uuid: text(v), msg: '' };
  if (v && typeof v === 'object') {
    const r = v as Record<string, unknown>;
    // an envelope of code 200 without data carries the success text, not a reason
    return { uuid: text(r.uuid), msg: r.code === 200 ? '' : text(r.msg) };
  }
  return { uuid: '', msg: '' };
}

export async function faceAuthAPP(info: FaceInfo, certifyId: string): Promise<FaceAuthAnswer> {
  const body: Record<string, unknown> = { name: info.name, idCard: info.idCard, videoUrl: info.videoUrl, certifyId };
  if (info.userId !== undefined) body.userId = info.userId;
  if (info.uuid !== undefined) body.uuid = info.uuid;
  try {
    return readFaceAuthAnswer(await request('POST', FACE_AUTH_PATH, body, { custom: { catch: true, toast: false } }));
  } catch (e) {
    // the page shows the reason in its own place: a refusal's message, or the text of a call without an answer
    return { uuid: '', msg: failureText(e, '') };
  }
}
