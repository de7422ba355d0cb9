/**
 * Uploads a local file to an upload endpoint of the back end, outside the request client: a multipart POST with
 * the file in the field "file" and the field `user` "test", the session token and the app's client id. The pay
 * page's token and client id, the position and the project type are not sent, and the body is never encrypted.
 *
 * Status 200 resolves with the answer's raw text, whatever its envelope says: callers parse it and read `data`
 * (`fileUrl`, `url`, `ossId`, `fileName`) or show `msg`. Any other status, and an upload that gets no answer (no
 * network, time-out), is an upload without a usable answer: an error toast says "网络异常，请稍后重试" (never the
 * platform's status or failure text), and the promise rejects with a kit failure record (`errMsg`), which the
 * action guard and the kit's endings take as told. A picture that can go neither without its metadata nor drawn
 * anew is not sent: the kit says "暂不支持该图片格式，请选择 JPG、PNG 或 WebP 图片" and the promise rejects with its
 * failure record.
 */
import { getStorageSync, isRefusedPicture, showToast, uploadFile } from '@/kit';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { getGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT, REQUEST_TIMEOUT, joinURL } from '@/utils/request';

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
  const fail = (why: string): Promise<never> => {
    void showToast({ title: NO_ANSWER_TEXT, icon: 'error' });
    return Promise.reject({ errMsg: `uploadFile:fail ${why}` });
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
      return fail(`status ${res.statusCode}`);
    },
    (e: unknown) => {
      // a picture that cannot leave without its metadata was refused with a word before anything was sent
      if (isRefusedPicture(e)) return Promise.reject(e);
      console.log('upload failed without an answer');
      return fail('no answer');
    },
  );
}
