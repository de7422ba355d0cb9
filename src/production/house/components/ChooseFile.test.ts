/*
 * Mounts the media chooser with faked device pickers and checks what it uploads, what it emits and
 * which toasts it shows. A test sets the picker's result, calls a method on the component, then
 * compares the upload journal with the `callChoose` events. The journal also counts refused files,
 * so it shows how far a batch got before it failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { resetDeviceFakes, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import ChooseFile from './ChooseFile.vue';
import { fakeKit } from '@/test/kit';

/** the uploads the stand-in took, oldest first */
const uploads = () => taken('resource/resOss/generalUpload');

// The fakes return nothing by themselves, so each test that opens a picker sets its result first.
fakeKit({ chooseMedia: vi.fn(), chooseVideo: vi.fn() });

/**
 * Gives each toast as a title and icon pair, with 'none' for a missing icon, or as plain text when
 * it was called with a string.
 */
const toasts = () =>
  vi.mocked(kit.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : [o.title, o.icon ?? 'none']));
const file = (name: string, type = 'image/png') => kit.addLocalFile(new File([`bytes-${name}`], name, { type }));
/**
 * `duration` is left out entirely when it isn't given, so an image record has no such key.
 */
const record = (name: string, fileType: 'image' | 'video', duration?: number) => ({
  tempFilePath: file(name, fileType === 'video' ? 'video/mp4' : 'image/png'),
  size: 10,
  fileType,
  name,
  ...(duration === undefined ? {} : { duration }),
});

function picker(type = 4) {
  const w = mount(ChooseFile, { props: { type } });
  return { vm: w.vm as any, chosen: () => (w.emitted('callChoose') ?? []).map(([c]) => c as any) };
}

beforeEach(() => {
  // Clearing comes first, or it could remove the token stored two lines below.
  localStorage.clear();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetDeviceFakes();
  resetStandin();
});
afterEach(() => vi.clearAllMocks());

describe('listing media chooser', () => {
  it('uploads a mixed choice in order and hands back each result with its own kind', async () => {
    vi.mocked(kit.chooseMedia).mockResolvedValue({
      tempFiles: [record('room.png', 'image'), record('tour.MOV', 'video', 40)],
    } as any);
    const { vm, chosen } = picker();
    await vm.autoChoise(4, 3);
    expect(kit.chooseMedia).toHaveBeenCalledWith(expect.objectContaining({ count: 3, mediaType: ['image', 'video'] }));
    expect(uploads().map((u) => u.body.file.name)).toEqual(['room.png', 'tour.MOV']);
    const [c] = chosen();
    // A mixed choice has no single kind, so `type` is set on each file instead. A choice from
    // `chooseVideo` carries it on the event itself.
    expect(c.type).toBeUndefined();
    expect(c.file.map((r: any) => [r.type, r.fileUrl])).toEqual([
      ['image', expect.stringMatching(/\.png$/)],
      ['video', expect.stringMatching(/\.MOV$/)],
    ]);
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: false });
    expect(toasts()).toEqual([['上传成功', 'success']]);
  });

  // The 90 s limit is applied to the first entry only. A 95 s video in first place stops the image
  // behind it as well, while in second place both files are sent.
  it.each([
    ['a first video over 90 s refuses the whole choice', [record('long.mp4', 'video', 95), record('a.png', 'image')], 0],
    ['the same video second in the choice is uploaded', [record('a.png', 'image'), record('long.mp4', 'video', 95)], 2],
  ])('%s', async (_, tempFiles, sent) => {
    vi.mocked(kit.chooseMedia).mockResolvedValue({ tempFiles } as any);
    const { vm } = picker();
    await vm.chooseMedia();
    expect(uploads()).toHaveLength(sent);
    if (!sent) expect(toasts()).toEqual([['视频时长不能大于90秒', 'none']]);
  });

  // Type 4 accepts 240 s, but type 6 stops at 180 s. The last size is one byte over 1 GB
  // (1,073,741,824), so it tests the exact edge.
  it.each([
    [4, { duration: 240, size: 10 }, null],
    [6, { duration: 240, size: 10 }, '视频不能超过3分钟'],
    [6, { duration: 100, size: 1_073_741_825 }, '视频大小不能超过1GB'],
  ])('a chooser of type %i with the video %o refuses it with %s', async (type, facts, refusal) => {
    vi.mocked(kit.chooseVideo).mockResolvedValue({ tempFilePath: file('v.mp4', 'video/mp4'), ...facts } as any);
    const { vm, chosen } = picker(type);
    await vm.chooseVideo();
    if (refusal) {
      expect(toasts()).toEqual([[refusal, 'none']]);
      expect(uploads()).toHaveLength(0);
    } else {
      expect(chosen()).toEqual([{ type: 'video', duration: 240, file: [expect.objectContaining({ ossId: 880001 })] }]);
    }
  });

  it('a refused middle file fails the batch after the third is sent, and nothing is handed back', async () => {
    const { vm } = picker();
    const done = vi.fn();
    await vm.uploadFile([file('a.png'), file('refused.png'), file('c.png')], done);
    // The refusal doesn't stop the batch: the third file is still sent, yet the callback never
    // runs, so no partial result is passed on.
    expect(uploads().map((u) => u.body.file.name)).toEqual(['a.png', 'refused.png', 'c.png']);
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['图片审核未通过', 'error']]);
    expect(kit.hideLoading).toHaveBeenCalled();
  });

  // The two failures end differently: a network error stops the batch after one request, while an
  // unreadable body lets all three go out. The user sees the same toast for both.
  it.each([
    ['a lost answer', () => HttpResponse.error(), 1],
    ['an unreadable answer', () => new HttpResponse('<html>502</html>'), 3],
  ])('%s fails the batch with "网络异常"', async (_, answer, sent) => {
    let n = 0;
    // Only the first upload is spoiled; the later ones fall through to the usual handler and
    // succeed.
    server.use(http.post(apiUrl('resource/resOss/generalUpload'), () => (++n === 1 ? answer() : undefined)));
    const { vm } = picker();
    const done = vi.fn();
    await vm.uploadFile([file('a.png'), file('b.png'), file('c.png')], done);
    expect(n).toBe(sent);
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['网络异常', 'error']]);
    expect(kit.hideLoading).toHaveBeenCalled();
  });
});
