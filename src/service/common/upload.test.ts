import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { addLocalFile } from '@/kit/files';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { getGlobalData, initGlobalData } from '@/utils/globalData';
import { chooseImage, chooseMedia, type ChooseImageOptions } from '@/kit/pickers';
import { __setDeviceFakes, resetDeviceFakes } from '@/kit/deviceFakes';
import { cameraJpeg, cameraWebp, marksIn, screenshotPng } from '@/test/metadataPictures';
import { uploadFileToApi } from './upload';
import { NO_ANSWER_TEXT, isNoAnswer } from '@/utils/request';
import { isCallFailure, sayFailure } from '@/utils/busy';

const toast = vi.mocked(kit.showToast);

interface Seen {
  path: string;
  headers: Headers;
  form: FormData;
}

function answerUpload(answer: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.post(apiUrl('resource/*'), async ({ request }) => {
      seen.push({ path: new URL(request.url).pathname, headers: request.headers, form: await request.formData() });
      return answer();
    }),
  );
  return seen;
}

const picture = () => addLocalFile(new Blob(['\x89PNG-bytes'], { type: 'image/png' }));
const general = (data: unknown) => JSON.stringify({ code: 200, msg: '操作成功', data });

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  getGlobalData().clientId2 = undefined;
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('uploadFileToApi', () => {
  it('posts the file as "file" with user "test", the session token and the app client id only', async () => {
    setStorageSync(StorageKeys.accessToken, 'tok');
    setStorageSync(StorageKeys.accessToken2, 'pay-token');
    setStorageSync(StorageKeys.getLocation, { longitude: 1, latitude: 2 });
    getGlobalData().clientId2 = 'pay-client';
    const text = general({ fileUrl: 'https://oss/x.png', url: 'https://oss/x.png', ossId: 9, fileName: 'x.png' });
    const seen = answerUpload(() => new HttpResponse(text, { status: 200 }));
    await expect(uploadFileToApi(picture(), 'resource/resOss/generalUpload')).resolves.toBe(text);
    const s = seen[0]!;
    expect(s.path).toBe('/resource/resOss/generalUpload');
    expect(s.headers.get('authorization')).toBe('Bearer tok');
    expect(s.headers.get('clientid')).toBe(settings.clientId);
    expect(s.headers.get('coordinates')).toBeNull();
    expect(s.headers.get('project-type')).toBeNull();
    expect(s.form.get('user')).toBe('test');
    const file = s.form.get('file') as File;
    expect(await file.text()).toBe('\x89PNG-bytes');
    expect(toast).not.toHaveBeenCalled();
  });

  it('resolves with the text of a status 200 answer whose envelope is a failure', async () => {
    const text = JSON.stringify({ code: 500, msg: '识别失败', data: null });
    answerUpload(() => new HttpResponse(text, { status: 200 }));
    await expect(uploadFileToApi(picture(), 'resource/ocr/uploadIdFront')).resolves.toBe(text);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a status 500 answer', () => new HttpResponse('boom', { status: 500, statusText: 'Internal Server Error' })],
    ['an upload that gets no answer', () => HttpResponse.error()],
  ])('rejects %s as told, with "网络异常，请稍后重试" in an error toast, never the platform text', async (_n, answer) => {
    answerUpload(answer);
    const err = await uploadFileToApi(picture(), 'resource/resOss/generalUpload').catch((e) => e);
    expect(toast.mock.calls).toEqual([[{ title: NO_ANSWER_TEXT, icon: 'error' }]]);
    // the guard and the kit's endings take it as a failure already told
    expect(isCallFailure(err)).toBe(true);
    expect(isNoAnswer(err)).toBe(false);
    expect(() => sayFailure(err)).not.toThrow();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('sends "Bearer " alone without a stored token', async () => {
    const seen = answerUpload(() => new HttpResponse(general({}), { status: 200 }));
    await uploadFileToApi(picture(), 'resource/resOss/generalUpload');
    // some transports drop the blank at the end of a header value
    expect(seen[0]!.headers.get('authorization')).toMatch(/^Bearer ?$/);
  });

  it('logs the status only, never the answer', async () => {
    const log = vi.mocked(console.log);
    answerUpload(() => new HttpResponse(general({ idCard: '110101199001011234' }), { status: 200 }));
    await uploadFileToApi(picture(), 'resource/ocr/uploadIdFront');
    expect(JSON.stringify(log.mock.calls)).not.toContain('110101199001011234');
  });
});

describe('a picked picture on its way up', () => {
  /**
   * the pickers' calls as the pages make them: none or both sizes (after-sale evidence, feedback, transfer voucher,
   * steward photos, notice pictures, order remarks, profile background, licence, bank card, comment pictures),
   * the compressed size and the media picker (a crop is drawn anew through a canvas, which writes no metadata)
   */
  const PICKS: [string, ChooseImageOptions | 'media'][] = [
    ['no size named', { count: 1, sourceType: ['album'] }],
    ['both sizes', { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }],
    ['the original only', { count: 1, sizeType: ['original'], sourceType: ['album'] }],
    ['the compressed size, which the browser cannot draw here', { count: 1, sizeType: ['compressed'], sourceType: ['album'] }],
    ['the media picker', 'media'],
  ];
  const FILES: [string, () => File][] = [
    ['a camera photo', () => new File([cameraJpeg()], 'IMG_0001.JPG', { type: 'image/jpeg' })],
    ['a turned camera photo', () => new File([cameraJpeg(6)], 'IMG_0002.JPG', { type: 'image/jpeg' })],
    ['a screenshot', () => new File([screenshotPng()], 'Screenshot.png', { type: 'image/png' })],
    ['a WebP', () => new File([cameraWebp()], 'pic.webp', { type: 'image/webp' })],
  ];

  afterEach(() => resetDeviceFakes());

  it.each(PICKS.flatMap(([how, opts]) => FILES.map(([what, file]) => [how, what, opts, file] as const)))(
    'picked with %s, %s goes up without its place, camera or editor',
    async (_how, _what, opts, file) => {
      const picked = file();
      expect(marksIn(new Uint8Array(await picked.arrayBuffer())).length).toBeGreaterThan(0);
      __setDeviceFakes({ pick: [picked] });
      const path =
        opts === 'media'
          ? (await chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album'] })).tempFiles[0]!.tempFilePath
          : (await chooseImage(opts)).tempFilePaths[0]!;
      const seen = answerUpload(() => new HttpResponse(general({ fileUrl: 'https://oss/x' }), { status: 200 }));
      await uploadFileToApi(path, 'resource/resOss/generalUpload');
      const sent = seen[0]!.form.get('file') as File;
      const bytes = new Uint8Array(await sent.arrayBuffer());
      expect(marksIn(bytes)).toEqual([]);
      expect(bytes.length).toBeGreaterThan(100);
    },
  );
});
