/**
 * The kit vendor's cloud functions: called by name with a data object, they
 * answer `result` (whatever the function returns). The face service's
 * certification id is a separate call that carries the server-to-server header.
 */
import { request } from './http';
import type { KitError } from './done';
import { CLOUD_CLIENT_INFO, serviceConfig } from './services-config';

export { CLOUD_CLIENT_INFO };

export interface CallFunctionOptions {
  name: string;
  data?: Record<string, unknown>;
  timeout?: number;
}

export interface CallFunctionResult<T> {
  result: T;
  requestId: string;
}

/** Calls a cloud function. Rejects with {errMsg} when the service refuses, answers nothing or times out. */
export async function callFunction<T = any>(opts: CallFunctionOptions): Promise<CallFunctionResult<T>> {
  if (!/^[A-Za-z][\w-]{0,63}$/.test(opts.name)) throw { errMsg: 'callFunction:fail invalid function name' } as KitError;
  const res = await request<any>({
    url: `${serviceConfig.cloud.baseUrl}/functions/${opts.name}`,
    method: 'POST',
    data: opts.data ?? {},
    timeout: opts.timeout,
  }).catch((e: KitError) => {
    throw { errMsg: e.errMsg.replace(/^request:/, 'callFunction:') } as KitError;
  });
  const body = res.data;
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || !('result' in body)) {
    const msg = body && typeof body === 'object' && body.errMsg ? String(body.errMsg) : `status ${res.statusCode}`;
    throw { errMsg: `callFunction:fail ${msg}` } as KitError;
  }
  return { result: body.result as T, requestId: String(body.requestId ?? '') };
}

/** The feature switch: the function `getRoles` answers {data: "1" | "2"}. */
export function callGetRoles(): Promise<CallFunctionResult<{ data: string }>> {
  return callFunction<{ data: string }>({
    name: 'getRoles',
    data: { method: 'main', params: '', client: CLOUD_CLIENT_INFO },
  });
}

/** The phone number behind a one-tap login: `result` is the number as text. */
export function callGetPhoneNumber(auth: {
  openid: string;
  access_token: string;
}): Promise<CallFunctionResult<string>> {
  return callFunction<string>({
    name: 'getPhoneNumber',
    data: { method: 'main', params: [{ openid: auth.openid, access_token: auth.access_token }] },
  });
}

export interface CertifyIdAnswer {
  /** 0: a certification id was issued */
  errCode: number | string;
  errMsg: string;
  certifyId?: string;
}

/** Asks the face service for a certification id. Resolves with the service's answer (a refusal included); rejects when no answer comes. */
export async function getFaceCertifyId(
  body: { realName: string; idCard: string; metaInfo: string },
  timeout?: number,
): Promise<CertifyIdAnswer> {
  const { baseUrl, appId, authHeader, connectCode } = serviceConfig.cloud;
  const res = await request<any>({
    url: `${baseUrl}/faceAuth/getCertifyId`,
    method: 'POST',
    header: { [authHeader]: `CONNECTCODE ${connectCode}` },
    data: { realName: body.realName, idCard: body.idCard, metaInfo: body.metaInfo, appId },
    timeout,
  });
  const d = res.data && typeof res.data === 'object' ? res.data : {};
  return {
    errCode: d.errCode ?? (res.statusCode === 200 ? -1 : res.statusCode),
    errMsg: String(d.errMsg ?? (res.statusCode === 200 ? '' : `status ${res.statusCode}`)),
    certifyId: d.certifyId ? String(d.certifyId) : undefined,
  };
}
