/**
 * Uploads a local file to an upload endpoint of the back end, outside the request client: a multipart POST with
 * the file in the field "file" and the field `user` "test", the session token and the app's client id. The pay
 * page's token and client id, the position and the project type are not sent, and the body is never encrypted.
 *
 * Status 200 resolves with the answer's raw text, whatever its envelope says: callers parse it and read `data`
 * (`fileUrl`, `url`, `ossId`, `fileName`) or show `msg`. Any other status rejects with the status text, and an
 * upload that gets no answer (no network, time-out) rejects with the failure text; both show it in an error toast.
 */
import { getStorageSync, showToast, uploadFile } from '@/kit';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { getGlobalData } from '@/utils/globalData';
import { REQUEST_TIMEOUT, joinURL } from '@/utils/request';

/** What a general upload's envelope carries in `data`. */
export interface UploadResult {
  fileUrl: string;
  url: string;
  ossId: string | number;
  fileName: string;
}

function storedToken(): string {
  const v = getStorageSync<unknown>(StorageKeys.accessToken);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function failText(e: unknown): string {
  const msg = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : '';
  return msg || 'uploadFile:fail';
}

/** The address of an upload endpoint under the back end's base address. */
export function uploadUrl(apiPath: string): string {
  return joinURL(getGlobalData().baseURL || settings.baseURL, apiPath);
}

/** The headers of an upload: the app's client id and the session token. */
export function uploadHeaders(): Record<string, string> {
  const clientId = getGlobalData().clientId || settings.clientId;
  return { clientid: clientId, Authorization: `Bearer ${storedToken()}` };
}

export function uploadFileToApi(filePath: string, apiPath: string): Promise<string> {
  const fail = (text: string): Promise<never> => {
    void showToast({ title: text, icon: 'error' });
    return Promise.reject(text);
  };
  return uploadFile({
    url: uploadUrl(apiPath),
    filePath,
    name: 'file',
    formData: { user: 'test' },
    header: uploadHeaders(),
    timeout: REQUEST_TIMEOUT,
  }).then(
    (res) => {
      // the answer may carry recognised identity or card numbers: only the status is logged
      console.log(`upload finished with status ${res.statusCode}`);
      if (res.statusCode === 200) return res.data;
      return fail(res.statusText || `HTTP ${res.statusCode}`);
    },
    (e: unknown) => {
      console.log('upload failed without an answer');
      return fail(failText(e));
    },
  );
}
