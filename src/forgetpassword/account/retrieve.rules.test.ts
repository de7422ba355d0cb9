/*
 * Covers the pictures of the enterprise retrieval from the size limit to the finished upload. The
 * first blocks call the pure rules directly; the last one runs uploadPicture through the kit's
 * upload against the mock server, then reads the journal to see which token arrived. Those uploads
 * depend on shared state, the global data and the stored session token, which is put back before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { addLocalFile, getApp, removeStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import {
  DOC_TYPES,
  MAX_PICTURE_BYTES,
  docTypeLabel,
  pictureTooLarge,
  picturesComplete,
  readUploadAnswer,
  uploadHeaders,
  uploadPicture,
} from './retrieve.rules';
import { seedSession } from '~mock/fixtures/session';

// the temporary token of a recovery, as `tempLogin` handed it out
seedSession('qr-temp-1');

/**
 * Makes a zero-filled PNG of the wanted size and registers it with the kit; the result serves as
 * the filePath of uploadPicture. The name matters, as the licence case expects file:licence.png in
 * the form and an address ending in .png.
 */
const picture = (bytes: number) => addLocalFile(new File([new Uint8Array(bytes)], 'licence.png', { type: 'image/png' }));

// uploadPicture falls back to the stored token when it is given none, so a session left by one
// case would become the bearer of the next. Object.assign refills the existing global data object
// instead of replacing it, so references already held see the fresh values.
beforeEach(() => {
  Object.assign(getApp().globalData, createGlobalData());
  removeStorageSync(StorageKeys.accessToken);
  resetStandin();
});

describe('pictures of the enterprise retrieval', () => {
  it('accepts a picture of exactly 5 MiB and refuses one byte more', () => {
    expect(MAX_PICTURE_BYTES).toBe(5_242_880);
    expect(pictureTooLarge(5_242_880)).toBe(false);
    expect(pictureTooLarge(5_242_881)).toBe(true);
    // Any comparison with NaN is false. The rule is written as "not (size <= limit)", so an
    // unknown size counts as too large; "size > limit" would let it pass.
    expect(pictureTooLarge(Number.NaN)).toBe(true);
  });

  it('enables the continue button only with all three pictures', () => {
    const all = { licenseUrl: 'l', cardFaceUrl: 'f', cardBackUrl: 'b' };
    expect(picturesComplete(all)).toBe(true);
    // Each pass blanks one of the three addresses and leaves the other two, so a field missing
    // from the rule would show up here.
    for (const k of Object.keys(all) as (keyof typeof all)[]) expect(picturesComplete({ ...all, [k]: '' })).toBe(false);
  });

  it('names the five document types in the picker order', () => {
    expect(DOC_TYPES.map((d) => d.value)).toEqual([1, 2, 3, 4, 5]);
    expect(docTypeLabel(2)).toBe('外籍护照');
    // The value goes through Number before the search, so the text "5" finds entry 5, while 9
    // matches no entry and gives null.
    expect(docTypeLabel('5')).toBe('外国人永久居留身份证');
    expect(docTypeLabel(9)).toBeNull();
  });
});

describe('upload headers', () => {
  it.each<[string | undefined, unknown, string | undefined, string]>([
    ['qr-temp-1', 'session-9', 'Bearer qr-temp-1', 'the recovery token first'],
    [undefined, 'session-9', 'Bearer session-9', 'without a token: the signed-in session'],
    ['', 'session-9', 'Bearer session-9', 'an empty token counts as none'],
    [undefined, '', undefined, 'neither: no Authorization header at all'],
    [undefined, null, undefined, 'nothing stored'],
  ])('%j with stored %j → %j (%s)', (token, stored, auth) => {
    const h = uploadHeaders(token, stored, 'cid');
    expect(h.Clientid).toBe('cid');
    expect(h.Authorization).toBe(auth);
    // Catches a missing token that was turned into text, such as "Bearer undefined", in whichever
    // header it might land.
    expect(Object.values(h).join(' ')).not.toContain('undefined');
  });
});

describe('the answer of an upload', () => {
  // Only the number 200 is a success: the text "200" takes the failure branch and so shows its own
  // msg, 操作成功. A 200 without an address gets the fixed failure text instead of its msg. The HTML
  // body fails in JSON.parse, whereas "null" parses but is no object.
  it.each([
    ['{"code":200,"msg":"操作成功","data":{"fileUrl":"https://f/1.png"}}', { ok: true, url: 'https://f/1.png' }],
    ['{"code":"200","msg":"操作成功","data":{"fileUrl":"https://f/1.png"}}', { ok: false, msg: '操作成功' }],
    ['{"code":500,"msg":"图片审核未通过"}', { ok: false, msg: '图片审核未通过' }],
    ['{"code":200,"msg":"操作成功","data":null}', { ok: false, msg: '上传失败，请重试' }],
    ['<html>Bad Gateway</html>', { ok: false, msg: '上传失败，请重试' }],
    ['null', { ok: false, msg: '上传失败，请重试' }],
  ])('%s → %j', (body, out) => expect(readUploadAnswer(body)).toEqual(out));
});

describe('uploading to the stand-in', () => {
  it('sends the licence with key APP under the recovery token and keeps the address it answers', async () => {
    let form: Record<string, string> = {};
    // Reads a clone, because a request body can be consumed only once and the mock handler still
    // needs the original. File entries are reduced to "file:" plus their name so that the whole
    // form can be compared as plain text.
    server.events.on('request:start', async ({ request }) => {
      if (!request.url.includes('anonymousUpload')) return;
      const f = await request.clone().formData();
      form = Object.fromEntries([...f.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]));
    });
    const out = await uploadPicture(picture(1000), 1, 'qr-temp-1');
    // Without this the listener would keep running for the uploads of later cases.
    server.events.removeAllListeners();
    expect(out).toMatchObject({ ok: true, url: expect.stringMatching(/resource\/recovery\/file\/.+\.png$/) });
    expect(form).toEqual({ key: 'APP', file: 'file:licence.png' });
    expect(taken('resource/resOss/anonymousUpload').at(-1)).toMatchObject({ token: 'qr-temp-1' });
  });

  it('without a token sends the stored session, and with neither no Authorization (never "Bearer undefined")', async () => {
    setStorageSync(StorageKeys.accessToken, 'session-9');
    await uploadPicture(picture(10), 1, undefined);
    // The journal lists every upload to this path, and this case makes two, so at(-1) picks the
    // one just sent.
    expect(taken('resource/resOss/anonymousUpload').at(-1)!.token).toBe('session-9');
    removeStorageSync(StorageKeys.accessToken);
    await uploadPicture(picture(10), 1, undefined);
    expect(taken('resource/resOss/anonymousUpload').at(-1)!.token).toBe('');
    // the document sides need a bearer: the refusal's message comes back
    expect(await uploadPicture(picture(10), 2, undefined)).toEqual({ ok: false, msg: '认证失败，无法访问系统资源' });
  });

  // uploadPicture does not check the size itself; its caller does so beforehand. This case shows
  // that the largest accepted picture, 5,242,880 bytes, also gets through the upload.
  it('uploads a picture of exactly 5 MiB', async () => {
    expect(await uploadPicture(picture(MAX_PICTURE_BYTES), 3, 'qr-temp-1')).toMatchObject({ ok: true });
  });

  it('reports an upload without an answer as a failure instead of leaving the page waiting', async () => {
    // HttpResponse.error() acts as a network failure, so the upload rejects. uploadPicture catches
    // that and resolves with a failed outcome, which lets callers handle it like a refusal.
    server.use(http.post(apiUrl('resource/ocr/uploadIdFront'), () => HttpResponse.error()));
    expect(await uploadPicture(picture(10), 2, 'qr-temp-1')).toEqual({ ok: false, msg: '上传失败，请重试' });
  });
});
