import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import * as prompts from '@/kit/prompts';
import { setStorageSync } from '@/kit';
import { addLocalFile } from '@/kit/files';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { getGlobalData, initGlobalData } from '@/utils/globalData';
import { chooseFile, chooseImage, chooseMedia, chooseVideo, type ChooseImageOptions } from '@/kit/pickers';
import { __setDeviceFakes, resetDeviceFakes } from '@/kit/deviceFakes';
import {
  VIDEO_MAKE,
  animatedGif,
  bigTiff,
  blocksUnderOtherNames,
  cameraJpeg,
  cameraJxl,
  cameraTiff,
  cameraWebp,
  marksIn,
  phoneHeif,
  phoneVideo,
  placeAndCameraIn,
  placeInVideo,
  screenshotPng,
  videoWithManifest,
} from '@/test/metadataPictures';
import { loadImage } from '@napi-rs/canvas';
import { uploadFileToApi } from './upload';
import { NO_ANSWER_TEXT, isNoAnswer } from '@/utils/request';
import { isCallFailure, sayFailure } from '@/utils/busy';

/**
 * `upload.ts` takes `showToast` from `@/kit`, so this mock sees its network error toast. The word
 * for a refused picture goes through `kitToast` instead, which lets a test tell the two apart.
 */
const toast = vi.mocked(kit.showToast);
/** the kit's own prompts, which its pickers and its upload use */
const kitToast = () => vi.spyOn(prompts, 'showToast').mockResolvedValue(undefined as never);
const REFUSED_WORD = { title: '暂不支持该图片格式，请选择 JPG、PNG 或 WebP 图片', icon: 'none' };

/**
 * What one upload request carried, read out while the handler runs.
 */
interface Seen {
  path: string;
  headers: Headers;
  form: FormData;
}

/**
 * The returned list is live: it is empty at first and gains one entry for each request that
 * arrives. `answer` is a function because a response body can be read only once, so each request
 * needs a new response.
 */
function answerUpload(answer: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.post(apiUrl('resource/*'), async ({ request }) => {
      // The form is read before answering, since the request's body belongs to this handler call.
      seen.push({ path: new URL(request.url).pathname, headers: request.headers, form: await request.formData() });
      return answer();
    }),
  );
  return seen;
}

/**
 * A string in a Blob is written as UTF-8, so '\x89' becomes two bytes and the content does not
 * start with a real PNG signature. `text()` decodes it back to the same string, which the first
 * test compares.
 */
const picture = () => addLocalFile(new Blob(['\x89PNG-bytes'], { type: 'image/png' }));
const general = (data: unknown) => JSON.stringify({ code: 200, msg: '操作成功', data });

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  // The first test sets this pay client id on the shared global data, so it is cleared before each
  // test.
  getGlobalData().clientId2 = undefined;
  vi.clearAllMocks();
  // Keeps the upload's status lines out of the test output and records them for the test that
  // reads the log.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('uploadFileToApi', () => {
  it('posts the file as "file" with user "test", the session token and the app client id only', async () => {
    setStorageSync(StorageKeys.accessToken, 'tok');
    // The pay token, the position and the pay client id are set on purpose: only when they exist
    // does their absence from the request prove that the upload leaves them out.
    setStorageSync(StorageKeys.accessToken2, 'pay-token');
    setStorageSync(StorageKeys.getLocation, { longitude: 1, latitude: 2 });
    getGlobalData().clientId2 = 'pay-client';
    const text = general({ fileUrl: 'https://oss/x.png', url: 'https://oss/x.png', ossId: 9, fileName: 'x.png' });
    const seen = answerUpload(() => new HttpResponse(text, { status: 200 }));
    // The promise yields the very text of the body, unparsed, so the comparison is with the string
    // and not with an object.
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

  // Only the HTTP status decides here. The 500 inside the envelope is left for the caller to read,
  // hence no toast.
  it('resolves with the text of a status 200 answer whose envelope is a failure', async () => {
    const text = JSON.stringify({ code: 500, msg: '识别失败', data: null });
    answerUpload(() => new HttpResponse(text, { status: 200 }));
    await expect(uploadFileToApi(picture(), 'resource/ocr/uploadIdFront')).resolves.toBe(text);
    expect(toast).not.toHaveBeenCalled();
  });

  // The two rows reach the same `fail` by different ways: a status 500 is a settled upload turned
  // away by its status, while `HttpResponse.error()` makes the upload itself reject.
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
    // Passing the error on to `sayFailure` must not tell the user twice, so the toast count stays
    // at 1 afterwards.
    expect(() => sayFailure(err)).not.toThrow();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Storage was cleared before the test, so `storedToken` gives an empty text and the header is
  // still sent with its scheme word.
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
    // All arguments of all log calls are searched as one text, so the number would be found
    // wherever it was logged.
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
  // Each entry is a function, so the 50 combinations of five picks and ten files each build their
  // own File.
  const FILES: [string, () => File][] = [
    ['a camera photo', () => new File([cameraJpeg()], 'IMG_0001.JPG', { type: 'image/jpeg' })],
    ['a turned camera photo', () => new File([cameraJpeg(6)], 'IMG_0002.JPG', { type: 'image/jpeg' })],
    ['a screenshot', () => new File([screenshotPng()], 'Screenshot.png', { type: 'image/png' })],
    ['a WebP', () => new File([cameraWebp()], 'pic.webp', { type: 'image/webp' })],
    ['an animated GIF', () => new File([animatedGif()], 'loop.gif', { type: 'image/gif' })],
    ['a HEIC photo', () => new File([phoneHeif('heic')], 'IMG_0004.HEIC', { type: 'image/heic' })],
    ['an AVIF', () => new File([phoneHeif('avif')], 'pic.avif', { type: 'image/avif' })],
    ['a TIFF scan', () => new File([cameraTiff()], 'scan.tif', { type: 'image/tiff' })],
    ['a JPEG XL', () => new File([cameraJxl()], 'pic.jxl', { type: 'image/jxl' })],
    // a phone that names no type
    ['a HEIC photo of no type', () => new File([phoneHeif('heic')], 'IMG_0005.HEIC')],
  ];

  // Drops the prepared pick and the `kitToast` spy, so that neither reaches the next test. The
  // console spy is set again by the outer `beforeEach`.
  afterEach(() => {
    resetDeviceFakes();
    vi.restoreAllMocks();
  });

  // Crosses each way of picking with each file. The two names come first in the row because the
  // title's `%s` marks take the arguments in order.
  it.each(PICKS.flatMap(([how, opts]) => FILES.map(([what, file]) => [how, what, opts, file] as const)))(
    'picked with %s, %s goes up without its place, camera or editor',
    async (_how, _what, opts, file) => {
      const picked = file();
      // Shows that the test file really holds a place. Without this, an empty result after the
      // upload would prove nothing.
      expect(placeAndCameraIn(new Uint8Array(await picked.arrayBuffer()))).toContain('GPS 30.2741N 120.1551E');
      // The device fakes hand over this file in place of a system dialog, so it must be set before
      // the picker is called.
      __setDeviceFakes({ pick: [picked] });
      const path =
        opts === 'media'
          ? (await chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album'] })).tempFiles[0]!.tempFilePath
          : (await chooseImage(opts)).tempFilePaths[0]!;
      const seen = answerUpload(() => new HttpResponse(general({ fileUrl: 'https://oss/x' }), { status: 200 }));
      await uploadFileToApi(path, 'resource/resOss/generalUpload');
      const sent = seen[0]!.form.get('file') as File;
      const bytes = new Uint8Array(await sent.arrayBuffer());
      expect(placeAndCameraIn(bytes)).toEqual([]);
      // "Exif\0\0" also names a HEIF item: its bytes are looked at in the picture's own test
      if (!/heic|avif/i.test(picked.name)) expect(marksIn(bytes)).toEqual([]);
      // An empty or nearly empty file would also carry no place; the lower bound keeps such a
      // result from passing as a cleaned picture.
      expect(bytes.length).toBeGreaterThan(80);
    },
  );

  it.each([
    ['an iPhone MOV, picked as a video', 'mov', 'video'],
    ['an Android MP4, picked as a video', 'mp4', 'video'],
    ['an iPhone MOV, picked with the media picker', 'mov', 'media'],
    ['an Android MP4, picked with the media picker', 'mp4', 'media'],
  ] as const)('%s goes up without its place, every other byte and its length as they were', async (_n, kind, how) => {
    const original = phoneVideo(kind);
    // As with the pictures, the place must be there beforehand for its absence later to mean
    // something.
    expect(placeInVideo(original).length).toBeGreaterThan(0);
    __setDeviceFakes({ pick: [new File([original], `VID.${kind}`, { type: kind === 'mov' ? 'video/quicktime' : 'video/mp4' })] });
    const path =
      how === 'video'
        ? (await chooseVideo({ sourceType: ['album'] })).tempFilePath
        : (await chooseMedia({ count: 1, mediaType: ['video'], sourceType: ['album'] })).tempFiles[0]!.tempFilePath;
    const seen = answerUpload(() => new HttpResponse(general({ fileUrl: 'https://oss/v' }), { status: 200 }));
    await uploadFileToApi(path, 'resource/resOss/generalUpload');
    const bytes = new Uint8Array(await (seen[0]!.form.get('file') as File).arrayBuffer());
    expect(placeInVideo(bytes)).toEqual([]);
    // The length matters because an MP4 or MOV stores positions of its media data as offsets in
    // the file. Taking bytes out would shift the data those offsets point to, so the place is
    // overwritten where it stands.
    expect(bytes.length).toBe(original.length);
    // the camera's make is no place: it stays; a box renamed "free" keeps its length
    expect(Buffer.from(bytes).toString('latin1')).toContain(VIDEO_MAKE);
    // Collects the bytes that changed to something other than zero, leaving out those blanked with
    // zeros. What remains should be box names turned into "free", four letters each: one renamed
    // box gives 4, two give 8. A stray change elsewhere would usually break the multiple of four.
    const changed = [...original].filter((v, i) => v !== bytes[i] && bytes[i] !== 0);
    expect(changed.length % 4).toBe(0);
    expect(Buffer.from(bytes).toString('latin1')).toContain('free');
  });

  // `chooseImage` appears twice because the original and the compressed size are separate requests
  // to the kit. The name in each row is also the prefix expected in `errMsg`.
  it.each([
    ['chooseImage', () => chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] })],
    ['chooseImage', () => chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })],
    ['chooseMedia', () => chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album'] })],
    ['chooseFile', () => chooseFile({ count: 1 })],
  ] as const)('%s refuses a picture it can neither clean nor draw, with a word, and nothing is sent', async (name, pick) => {
    const said = kitToast();
    // The `true` asks for the variant of the HEIC file that these tests expect to be refused; the
    // same builder without it gives the file that goes up in the table above.
    __setDeviceFakes({ pick: [new File([phoneHeif('heic', true)], 'IMG_0006.HEIC', { type: 'image/heic' })] });
    const err = await pick().catch((e: unknown) => e);
    expect(err).toMatchObject({ errMsg: `${name}:fail picture format not supported` });
    expect(isCallFailure(err)).toBe(true);
    // Comparing the whole list of calls also fixes the number: the word is said once for a refused
    // pick, not once by each layer.
    expect(said.mock.calls).toEqual([[REFUSED_WORD]]);
  });

  // A refusal rejects the promise only when no picture is left. Here the refused file comes first
  // and the TIFF second, so the result must come from filtering and not from taking the first
  // file.
  it('keeps the other pictures of a pick when one is refused', async () => {
    __setDeviceFakes({
      pick: [new File([phoneHeif('heic', true)], 'cut.HEIC', { type: 'image/heic' }), new File([cameraTiff()], 'scan.tif', { type: 'image/tiff' })],
    });
    const said = kitToast();
    const res = await chooseImage({ count: 2, sourceType: ['album'] });
    expect(res.tempFiles.map((f) => f.name)).toEqual(['scan.tif']);
    expect(said.mock.calls).toEqual([[REFUSED_WORD]]);
  });

  it('refuses such a picture at the upload too, with the word and not "网络异常", and sends nothing', async () => {
    const said = kitToast();
    const seen = answerUpload(() => new HttpResponse(general({}), { status: 200 }));
    // `addLocalFile` registers the file without a picker, so the check at upload time is the only
    // one it meets.
    const path = addLocalFile(new File([phoneHeif('avif', true)], 'cut.avif', { type: 'image/avif' }));
    const err = await uploadFileToApi(path, 'resource/resOss/generalUpload').catch((e: unknown) => e);
    expect(isCallFailure(err)).toBe(true);
    expect(said.mock.calls).toEqual([[REFUSED_WORD]]);
    // `uploadFileToApi` hands a refusal on before it reaches `fail`, so its own network toast
    // stays silent and the user reads one message.
    expect(toast).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  describe('whose place lies in a block of a name the cleaner does not know', () => {
    /** the bytes a pick of one size sends up */
    const sentOf = async (file: File, size: 'original' | 'compressed') => {
      // The order is fixed: the pick is prepared before the picker runs, and the answer before the
      // upload. `seen[0]` is then the single request of this call.
      __setDeviceFakes({ pick: [file] });
      const path = (await chooseImage({ count: 1, sizeType: [size], sourceType: ['album'] })).tempFilePaths[0]!;
      const seen = answerUpload(() => new HttpResponse(general({ fileUrl: 'https://oss/x' }), { status: 200 }));
      await uploadFileToApi(path, 'resource/resOss/generalUpload');
      return new Uint8Array(await (seen[0]!.form.get('file') as File).arrayBuffer());
    };

    // Runs each block sample in both sizes. The size is moved to second place in the row so that
    // the title reads the sample's name and then the size.
    it.each((['original', 'compressed'] as const).flatMap((size) => blocksUnderOtherNames().map(([what, make, name, type, needle, drawn]) => [what, size, make, name, type, needle, drawn] as const)))(
      '%s, picked in %s size, goes up without it, drawn as before',
      async (_what, size, make, name, type, needle, drawn) => {
        const original = make();
        // `needle` is the byte sequence to be removed; finding it in the original first gives its
        // later absence a meaning.
        expect(Buffer.from(original).includes(needle)).toBe(true);
        const bytes = await sentOf(new File([original], name, { type }), size);
        expect(Buffer.from(bytes).includes(needle)).toBe(false);
        expect(placeAndCameraIn(bytes)).toEqual([]);
        // `drawn` holds the expected width and height. With it, the sent bytes are decoded, which
        // shows that the picture still opens at the same size. Samples without it are compared by
        // length instead, so there the block has to be blanked in place.
        if (drawn) {
          const after = await loadImage(Buffer.from(bytes));
          expect([after.width, after.height]).toEqual(drawn);
        } else expect(bytes.length).toBe(original.length);
      },
    );

    // "II" and "MM" are the TIFF marks for little-endian and big-endian order, and `little` makes
    // `bigTiff` build the matching one. Both orders are tried in both sizes, since a request for
    // the compressed size must not let the file through either.
    it.each([
      ['II+', 'original', true],
      ['II+', 'compressed', true],
      ['MM\\0+', 'original', false],
      ['MM\\0+', 'compressed', false],
    ] as const)('refuses a BigTIFF (%s) with a GPS directory picked in %s size, with the word, and sends nothing', async (_n, size, little) => {
      const said = kitToast();
      const seen = answerUpload(() => new HttpResponse(general({}), { status: 200 }));
      __setDeviceFakes({ pick: [new File([bigTiff(little)], 'scan.tif', { type: 'image/tiff' })] });
      const err = await chooseImage({ count: 1, sizeType: [size], sourceType: ['album'] }).catch((e: unknown) => e);
      expect(err).toMatchObject({ errMsg: 'chooseImage:fail picture format not supported' });
      // Checked before the upload below, which meets the same kind of file and may say the word
      // again.
      expect(said.mock.calls).toEqual([[REFUSED_WORD]]);
      // and at the upload, where a page hands on a file it did not pick
      const path = addLocalFile(new File([bigTiff(little)], 'scan.tif', { type: 'image/tiff' }));
      expect(isCallFailure(await uploadFileToApi(path, 'resource/resOss/generalUpload').catch((e: unknown) => e))).toBe(true);
      // One list covers both attempts, the pick and the direct upload, because the handler was set
      // up before either.
      expect(seen).toEqual([]);
    });

    // The manifest has to go without shortening the file, as with the place boxes above. The
    // search for 'c2pa' runs over the whole file, so a leftover label anywhere would fail it.
    it('sends an MP4 without the provenance manifest at its top, its length as it was', async () => {
      const original = videoWithManifest();
      __setDeviceFakes({ pick: [new File([original], 'VID.mp4', { type: 'video/mp4' })] });
      const path = (await chooseVideo({ sourceType: ['album'] })).tempFilePath;
      const seen = answerUpload(() => new HttpResponse(general({ fileUrl: 'https://oss/v' }), { status: 200 }));
      await uploadFileToApi(path, 'resource/resOss/generalUpload');
      const bytes = new Uint8Array(await (seen[0]!.form.get('file') as File).arrayBuffer());
      // the manifest's Exif holds the place; the camera's make, a tag of the video's own, stays
      expect([placeInVideo(bytes), Buffer.from(bytes).includes('c2pa'), bytes.length]).toEqual([[], false, original.length]);
    });
  });
});
