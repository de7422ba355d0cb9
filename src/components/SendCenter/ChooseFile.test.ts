/*
 * Covers two media pickers, the publish centre's and the resident form's, together with the video
 * limits they rest on. Picks come from device fakes or mocked kit calls, while uploads run through
 * the real `uploadFile` to a mocked endpoint unless a test replaces it. The results are read from
 * three places: the `callChoose` events or the `done` callback, the toasts, and the uploads that
 * arrived. Each test starts with a fresh store, token and device state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { __setDeviceFakes, resetDeviceFakes, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { getGlobalData, initGlobalData } from '@/utils/globalData';
import ChooseFile from './components/ChooseFile.vue';
import ResidentChooseFile from '@/production/deviceManager/user/Components/ChooseFile.vue';
import { videoLongest, videoRefusal } from './components/chooseFile.rules';
import { MEDIA_UPLOAD_TIMEOUT } from './components/generalUpload';
import { seedSession } from '~mock/fixtures/session';
import { fakeKit } from '@/test/kit';

/** the uploads the stand-in took, oldest first */
const uploads = () => taken('resource/resOss/generalUpload');

// the test's session, known to the stand-in back end
seedSession('tok-1');

// `uploadFile` wraps the real function, so files are really sent while the call options are
// recorded. The other two are bare mocks that each test has to feed.
fakeKit((real) => ({
  showActionSheet: vi.fn(),
  chooseVideo: vi.fn(),
  uploadFile: vi.fn(real.uploadFile),
}));

const toast = vi.mocked(kit.showToast);
const hideLoading = vi.mocked(kit.hideLoading);
const sheet = vi.mocked(kit.showActionSheet);
const pickVideo = vi.mocked(kit.chooseVideo);
const kitUpload = vi.mocked(kit.uploadFile);

const png = (name: string) => new File(['\x89PNG-' + name], name, { type: 'image/png' });
/**
 * Reduces a toast to its title and icon, with 'none' filled in where no icon was given, so one
 * comparison covers both the texts and their number.
 */
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : [o.title, o.icon ?? 'none']));

function picker(props: Record<string, unknown> = {}) {
  const w = mount(ChooseFile, { props });
  // `chosen` is a function because the events come later; before the first one it gives an empty
  // list.
  return { w, vm: w.vm as any, chosen: () => (w.emitted('callChoose') ?? []).map(([c]) => c as any) };
}

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'tok-1');
  resetDeviceFakes();
  resetStandin();
  // Keeps the output quiet and records the calls, which the network-failure test reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.clearAllMocks());

describe('video limits', () => {
  // The third video breaks both limits and gets the duration text, since that check comes first.
  // The fourth sits exactly on both limits and passes, because only values above them are refused.
  it.each([
    [{ duration: 61, size: 1 }, 60, 200, '视频不能超过60秒'],
    [{ duration: 60, size: 201 * 1_048_576 }, 60, 200, '视频大小不能超过200M'],
    [{ duration: 90, size: 300 * 1_048_576 }, 60, 200, '视频不能超过60秒'],
    [{ duration: 180, size: 1024 * 1_048_576 }, 180, 1024, null],
  ])('%o within %i s and %i MB → %s', (video, longest, largest, refusal) => {
    expect(videoRefusal(video, longest, largest)).toBe(refusal);
  });

  it('allows 60 s only when the picker is of type 2', () => {
    expect(videoLongest(2)).toBe(60);
    expect(videoLongest('2')).toBe(60);
    expect(videoLongest(undefined)).toBe(180);
  });

  it('refuses a 61-second video with the default limits and uploads nothing', async () => {
    // A picker without a type gets 180 s from `videoLongest`, yet `chooseDiyVideo` called without
    // arguments holds to 60 s, so 61 is already too long.
    pickVideo.mockResolvedValue({ tempFilePath: 'blob:v', size: 10, duration: 61 } as any);
    const { vm, chosen } = picker();
    await vm.chooseDiyVideo();
    expect(toasts()).toEqual([['视频不能超过60秒', 'none']]);
    expect(kitUpload).not.toHaveBeenCalled();
    expect(chosen()).toEqual([]);
  });

  it('refuses a 201 MB video with the size toast', async () => {
    pickVideo.mockResolvedValue({ tempFilePath: 'blob:v', size: 201 * 1_048_576, duration: 10 } as any);
    const { vm } = picker();
    await vm.chooseDiyVideo();
    expect(toasts()).toEqual([['视频大小不能超过200M', 'none']]);
    expect(kitUpload).not.toHaveBeenCalled();
  });

  it('autoChoise of kind 2 picks one video from camera or album within 180 s and 1024 MB', async () => {
    const path = kit.addLocalFile(new File(['mp4'], 'clip.mp4', { type: 'video/mp4' }));
    // 900 MB and 170 s would both fail limits of 200 MB and 60 s, so this clip passes only under
    // the wider ones.
    pickVideo.mockResolvedValue({ tempFilePath: path, size: 900 * 1_048_576, duration: 170 } as any);
    const { vm, chosen } = picker();
    await vm.autoChoise(2);
    expect(pickVideo).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: ['camera', 'album'], extension: ['.mp4', '.mov', '.avi', '.mkv'] }),
    );
    const [c] = chosen();
    expect(c.type).toBe('video');
    expect(c.duration).toBe(170);
    expect(c.file).toHaveLength(1);
    expect(c.file[0]).toMatchObject({ tempFilePath: path, size: 900 * 1_048_576, ossId: expect.any(Number) });
    // The picked record has no `fileType`, and for such a record `resultOf` deletes `type`; the
    // kind stands on the outer result instead.
    expect('type' in c.file[0]).toBe(false);
    expect(toasts()).toEqual([['上传成功', 'success']]);
  });

  // No toast tells the user anything here: the pick just ends before an upload.
  it('a refused permission ends the pick silently', async () => {
    __setDeviceFakes({ permissions: { camera: 'denied' } });
    const { vm } = picker();
    await vm.autoChoise(1);
    expect(kitUpload).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('sequential uploads', () => {
  it('sends each file after the previous answer, with the token, the client id and the long time-out', async () => {
    let running = 0;
    let most = 0;
    server.use(
      http.post(apiUrl('resource/resOss/generalUpload'), async () => {
        running++;
        // Keeps the highest number of requests open at once. The 15 ms wait below holds each one
        // open, so overlapping uploads would push it above 1.
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 15));
        running--;
        return undefined as any; // fall through to the stand-in
      }),
    );
    __setDeviceFakes({ pick: [png('a.png'), png('b.png'), png('c.png')] });
    const { vm, chosen } = picker();
    await vm.chooseImg(3);
    expect(most).toBe(1);
    expect(uploads().map((u) => u.body.file.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(uploads()[0]).toMatchObject({ token: 'tok-1', clientId: getGlobalData().clientId });
    expect(kitUpload.mock.calls.every(([o]) => o.timeout === MEDIA_UPLOAD_TIMEOUT && o.name === 'file')).toBe(true);
    const [c] = chosen();
    expect(c.type).toBe('image');
    expect(c.file.map((f: any) => f.fileName)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(toasts()).toEqual([['上传成功', 'success']]);
  });

  it('reports the two accepted files of three and shows only the refusal toast', async () => {
    __setDeviceFakes({ pick: [png('a.png'), png('refused.png'), png('c.png')] });
    // Index 2 is the album entry of `MEDIA_SHEET`. An album pick may mix kinds, so the result as a
    // whole has no `type`.
    sheet.mockResolvedValue({ tapIndex: 2 });
    const { vm, chosen } = picker();
    await vm.chooseMedia(9);
    const [c] = chosen();
    expect(c.type).toBeUndefined();
    expect(c.file.map((f: any) => f.fileName)).toEqual(['a.png', 'c.png']);
    // a record of the album pick: its fields are copied over the result and its kind becomes `type`
    expect(c.file[0]).toMatchObject({ fileType: 'image', type: 'image', tempFilePath: expect.any(String) });
    // Two stored of three sent gives the refusal toast from `uploadEndToast`, and no success toast
    // beside it.
    expect(toasts()).toEqual([['部分图片审核不过或网络异常', 'error']]);
  });

  it('stops at a network failure on the second of three files without reporting anything', async () => {
    let n = 0;
    server.use(
      http.post(apiUrl('resource/resOss/generalUpload'), () => {
        n++;
        // Only the second request breaks; `undefined` passes the others on to the regular handler.
        // That is why the upload list below holds a.png alone although two requests were made.
        return n === 2 ? HttpResponse.error() : undefined;
      }),
    );
    __setDeviceFakes({ pick: [png('a.png'), png('b.png'), png('c.png')] });
    const { vm, chosen } = picker();
    await vm.chooseImg(3);
    expect(n).toBe(2);
    expect(uploads().map((u) => u.body.file.name)).toEqual(['a.png']);
    // Even a.png, which was stored, is not reported once the transfer breaks.
    expect(chosen()).toEqual([]);
    expect(hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('上传失败error', expect.anything());
  });

  it('counts an answer that is not an envelope as one without data', async () => {
    // The status is 200 and the text is not JSON, so `parseEnvelope` returns null. The sequence
    // does not stop as it does at a network failure, and the file simply yields no result.
    server.use(http.post(apiUrl('resource/resOss/generalUpload'), () => new HttpResponse('<html>502</html>')));
    const { vm } = picker();
    const done = vi.fn();
    await vm.uploadFile([kit.addLocalFile(png('a.png'))], done);
    expect(done).toHaveBeenCalledWith([]);
    expect(toasts()).toEqual([['部分图片审核不过或网络异常', 'error']]);
  });

  it('forwards the progress of the file being uploaded', async () => {
    kitUpload.mockImplementationOnce(() => {
      let cb: ((p: any) => void) | undefined;
      // The timer delays the progress calls until the uploader has registered its callback; fired
      // at once, they would find `cb` unset.
      const task: any = new Promise((resolve) =>
        setTimeout(() => {
          cb?.({ progress: 40 });
          cb?.({ progress: 100 });
          resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { fileUrl: 'u' } }) });
        }),
      );
      task.onProgressUpdate = (f: any) => (cb = f);
      return task;
    });
    const { w, vm } = picker();
    await vm.uploadFile(['blob:x'], vi.fn());
    expect(w.emitted('progress')).toEqual([[40], [100]]);
  });
});

describe('resident-form uploader', () => {
  // Serves the given answers in order, one per request, and counts the requests in `n`. `sent` is
  // a function so that it reads the final count.
  const run = async (answers: (() => Response)[], files = answers.length) => {
    let n = 0;
    server.use(http.post(apiUrl('resource/resOss/generalUpload'), () => answers[n++]!()));
    const w = mount(ResidentChooseFile);
    const done = vi.fn();
    const paths = Array.from({ length: files }, (_, i) => kit.addLocalFile(png(`f${i}.png`)));
    await (w.vm as any).uploadFile(paths, done);
    await flushPromises();
    return { done, sent: () => n };
  };
  // Returns a function rather than a response, because a response body can be read only once and
  // `stored` is used several times.
  const env =
    (code: number, msg = '', data: unknown = null) =>
    () =>
      HttpResponse.json({ code, msg, data });
  const stored = env(200, '操作成功', { fileUrl: 'https://oss/1.png', ossId: 1 });

  it('hands one stored file to the form', async () => {
    const { done } = await run([stored]);
    expect(done).toHaveBeenCalledWith([{ fileUrl: 'https://oss/1.png', ossId: 1 }]);
    expect(toasts()).toEqual([['上传成功', 'success']]);
  });

  // The second case carries no message and falls back to the general text. In the third the file
  // after the refused one is still sent, yet the form gets nothing.
  it.each([
    [[env(500, '存储空间不足')], '存储空间不足'],
    [[env(500)], '网络异常'],
    [[env(500, '图片违规'), stored], '图片违规'],
  ])('fails the batch at a code-500 answer: %#', async (answers, msg) => {
    const { done, sent } = await run(answers);
    expect(sent()).toBe(answers.length);
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[msg, 'error']]);
  });

  it('does not report a refused file as uploaded', async () => {
    // Unlike code 500, this code does not fail the batch: `done` is still called, with an empty
    // list.
    const { done } = await run([env(401, '认证失败')]);
    expect(done).toHaveBeenCalledWith([]);
    expect(toasts()).toEqual([['部分图片审核不过或网络异常', 'error']]);
  });

  it('stops at the second of three files when no answer comes', async () => {
    // Two requests go out and the third never does; the file already stored is withheld from the
    // form.
    const { done, sent } = await run([stored, () => HttpResponse.error(), stored]);
    expect(sent()).toBe(2);
    expect(done).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
