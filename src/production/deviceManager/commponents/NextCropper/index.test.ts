import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { addLocalFile } from '@/kit/files';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { setFaceUpload } from '~mock/handlers/door-devices';
import { taken } from '~mock/journal';
import NextCropper from './index.vue';
import { resetStandin } from '~mock/reset';
import { fakeKit } from '@/test/kit';

/** the uploads the stand-in took, oldest first */
const uploads = () => taken('resource/resOss/generalUpload');

// The blobs hold plain text, not image data. The photo's size comes from the `getImageInfo` stub,
// a landscape 640 by 480, and the exported file from the `canvasToTempFilePath` stub, so nothing
// here depends on real decoding or drawing.
fakeKit({
  chooseImage: vi.fn(() =>
    Promise.resolve({
      tempFilePaths: [addLocalFile(new Blob(['png'], { type: 'image/png' }))],
      tempFiles: [],
      errMsg: 'ok',
    }),
  ),
  getImageInfo: vi.fn(() =>
    Promise.resolve({ width: 640, height: 480, path: '', type: 'png', orientation: 'up', errMsg: '' }),
  ),
  canvasToTempFilePath: vi.fn(() =>
    Promise.resolve({ tempFilePath: addLocalFile(new Blob(['jpeg-bytes'], { type: 'image/jpeg' })), errMsg: 'ok' }),
  ),
});

/**
 * Titles in call order, which lets a test require the exact list of toasts and so catch a second
 * one.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
/**
 * Shared so that `afterEach` can unmount what `ready` mounted, even when a test fails halfway.
 */
let w: VueWrapper<any>;

/** Mounts the cropper, picks a photo in the given mode and waits out the 500 ms guard before "选取". */
async function ready(noFace: boolean): Promise<void> {
  // Sizes in px do not depend on the window width, unlike rpx, so the export can be expected to be
  // exactly 320 by 320 in the test environment.
  w = mount(NextCropper, { props: { selWidth: '320px', selHeight: '320px', expWidth: '320px', expHeight: '320px' } });
  w.vm.handleShake(noFace);
  await vi.waitFor(() => expect(w.vm.shown).toBe(true));
  // The 520 ms leave 20 ms beyond `SHAKE_GUARD_MS`; raising that constant means raising this wait
  // too.
  await new Promise((r) => setTimeout(r, 520));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
});

afterEach(() => {
  w?.unmount();
  // Clearing the call history makes the toast list and the export count start from zero in each
  // test. Restoring then gives back the spied `console.log` and `Math.random`.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('image cropper', () => {
  it('two taps on "选取" export and upload once; the general upload reports the file address', async () => {
    await ready(true);
    await w.find('[data-testid="cropper-choose"]').trigger('click');
    // This second click follows at once, well inside the guard time, and must add neither an
    // export nor a request.
    await w.find('[data-testid="cropper-choose"]').trigger('click');
    await vi.waitFor(() => expect(w.emitted('upload')).toBeTruthy());
    expect(kit.canvasToTempFilePath).toHaveBeenCalledTimes(1);
    expect(vi.mocked(kit.canvasToTempFilePath).mock.calls[0]![0]).toMatchObject({
      width: 320,
      height: 320,
      destWidth: 320,
      destHeight: 320,
      fileType: 'jpg',
      quality: 0.6,
    });
    expect(uploads()).toHaveLength(1);
    // The form carries the file as its single field; an additional field with a value would fail
    // this comparison.
    expect(uploads()[0]!.body).toEqual({ file: expect.any(File) });
    expect(uploads()[0]!.token).toBe('demo-token');
    expect(w.emitted('upload')![0]![0]).toMatch(/resource\/resOss\/file\/\d+/);
    expect(w.vm.shown).toBe(false);
  });

  it('a refused general upload toasts and reports nothing', async () => {
    server.use(
      http.post(apiUrl('resource/resOss/generalUpload'), () =>
        HttpResponse.json({ code: 500, msg: '图片审核未通过', data: null }),
      ),
    );
    await ready(true);
    await w.find('[data-testid="cropper-choose"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain('上传失败，请重新上传'));
    expect(w.emitted('upload')).toBeUndefined();
  });

  it.each([
    ['a network failure', 'network' as const],
    ['an answer that is not an envelope', 'html' as const],
  ])('after %s the face upload closes its waiting popup and reports nothing', async (_name, kind) => {
    // The failing answer is set up before the photo is picked, so it is in place when the click
    // sends the request. The two rows differ in their toast: a failed request reports the network,
    // an unreadable answer reports a refused upload.
    if (kind === 'network') setFaceUpload('network');
    else server.use(http.post(apiUrl('resource/ocr/uploadFaceImage'), () => new HttpResponse('<html>502</html>')));
    await ready(false);
    await w.find('[data-testid="cropper-choose"]').trigger('click');
    await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(toasts()).toEqual([kind === 'network' ? '网络异常,请重新操作' : '上传失败，请重新上传']);
    expect(w.vm.extracting).toBe(false);
    expect(w.vm.shown).toBe(false);
    // The toast may come before a wrongly sent event, so the test gives it another 50 ms before
    // checking that none was emitted.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.emitted('upload')).toBeUndefined();
  });

  it('the face upload reports the stored picture 3 s after the answer, never sooner', async () => {
    // A random number of 0 is below 0.5, so `faceWaitSeconds` picks 3 seconds rather than 4.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await ready(false);
    await w.find('[data-testid="cropper-choose"]').trigger('click');
    // The popup and its countdown of 10 must be there right after the click, before the answer has
    // arrived.
    expect(w.vm.extracting).toBe(true);
    expect(w.vm.countdown).toBe(10);
    await vi.waitFor(() => expect(taken('resource/ocr/uploadFaceImage')).not.toEqual([]));
    await flushPromises();
    // The wait is counted from the answer, so the test first sees the request recorded. At 2.7 s
    // nothing may have been emitted, and the next check allows up to 1.5 s more for the event.
    // With the 520 ms in `ready` this can come close to Vitest's default limit of 5 s, hence the
    // 10 s given to the test.
    await new Promise((r) => setTimeout(r, 2700));
    expect(w.emitted('upload')).toBeUndefined();
    await vi.waitFor(() => expect(w.emitted('upload')).toEqual([[`${settings.pictureStore}face-60001.jpg`]]), {
      timeout: 1500,
    });
  }, 10_000);
});
