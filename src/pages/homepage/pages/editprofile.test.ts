import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { DEMO_TOKEN } from '~mock/handlers/user-homepage';
import * as kit from '@/kit';
import { PageHost, getCurrentPages, navigateTo, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { addLocalFile } from '@/kit/files';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key, type AppStore } from '@/store';
import { AVATAR_TOO_LARGE, SAVED_TOAST, UPLOAD_FAILED } from './editprofile.rules';
import { resetStandin } from '~mock/reset';
import { fakeKit } from '@/test/kit';

/** the uploads the stand-in took, oldest first */
const uploads = () => taken('resource/resOss/generalUpload');

fakeKit({ chooseImage: vi.fn(), chooseVideo: vi.fn() });

/**
 * One spy serves every test, so its calls are cleared in beforeEach; without that, mock.calls[0]
 * could belong to an earlier test.
 */
const editImg = vi.fn();
/** the page below the editor, with the method the editor hands the address to */
const Settings = defineComponent({
  setup(_, { expose }) {
    // Exposing the spy puts it on the component's public instance, which is where handOver looks
    // for it through $vm.
    expose({ editImg });
    return () => h('p', '资料设置');
  },
});
const Plain = defineComponent({ setup: () => () => h('p', '无方法页面') });

let store: AppStore;
let host: VueWrapper<any>;
/**
 * Thirty rounds of flushed promises and a 5 ms real timer, so about 150 ms at least. One flush is
 * not enough, because a tap starts a chain of picker, upload, save and navigation, each waiting
 * for the one before.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
};
const top = () => getCurrentPages().at(-1)!;
/**
 * Lookups go through the active page, so they follow the stack: after the editor has gone back,
 * this finds the page below instead.
 */
const editor = () => host.find('.qiwu-page--active');
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

/**
 * Builds a zero-filled file of exactly the given size and registers it under a local path. The
 * returned size matches the real bytes, so the size check and the uploaded file agree.
 */
function picked(size: number, type = 'image/jpeg', name = 'avatar.jpg') {
  const file = new File([new Uint8Array(size)], name, { type });
  const path = addLocalFile(file);
  return { path, size, name, type };
}

function pickPicture(size: number) {
  const f = picked(size);
  // The answer serves a single call, so each picture needs its own pickPicture before the tap.
  vi.mocked(kit.chooseImage).mockResolvedValueOnce({
    tempFilePaths: [f.path],
    tempFiles: [f],
    errMsg: 'chooseImage:ok',
  });
}

/** taps a row of the sheet on show */
async function tapSheet(text: string): Promise<void> {
  await settle();
  // The row is searched in the whole document rather than within the editor, and matched by its
  // trimmed text.
  const row = ([...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]).find(
    (b) => b.textContent?.trim() === text,
  );
  // Fails with the name of the row when the sheet did not open, instead of a bare null error on
  // the click.
  expect(row, `sheet row ${text}`).toBeTruthy();
  row!.click();
  await settle();
}

/** the change button, then the album as the avatar's source */
async function changeAvatar(): Promise<void> {
  await editor().find('[data-test=change]').trigger('click');
  await tapSheet('从相册选择');
}

/**
 * Leaves the stack as main, below, editor, which makes below the second from the end and so the
 * page handOver addresses. The query goes into the address as it is, so a caller has to encode an
 * avatar that holds its own & or #.
 */
async function openEditor(below: string, query: string): Promise<void> {
  await reLaunch({ url: '/pages/main/index' });
  await navigateTo({ url: below });
  await navigateTo({ url: `/pages/homepage/pages/editprofile?${query}` });
  await settle();
}

// Clearing comes first and the fixtures of the test after it: the token, a fresh store, the page
// loaders and the mounted host. Tests that read uploads()[0] or count toasts rely on nothing being
// left over from the test before.
beforeEach(() => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  vi.clearAllMocks();
  setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
  store = createAppStore();
  // Only the editor is the real page. The edit_info route gets the component with editImg; main
  // and account get the one without it, for the case where nothing can be handed over.
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Plain }),
    '/myPages/set_focus/set_pages/edit_info/index': async () => ({ default: Settings }),
    '/myPages/account/index': async () => ({ default: Plain }),
    '/pages/homepage/pages/editprofile': () => import('./editprofile.vue'),
  });
  // The host is attached to the body because tapSheet and the sheet checks query the document,
  // which does not see a detached tree.
  host = mount(PageHost, { global: { plugins: [[store, key]] }, attachTo: document.body });
});
afterEach(() => host.unmount());

// The waits are real time: opening the editor and changing the avatar settle three times, about
// 450 ms before any loading is counted.
describe('the profile picture editor', { timeout: 20_000 }, () => {
  it('a 5,242,880-byte avatar is uploaded with key APP, saved, handed to the page below, and the editor goes back', async () => {
    await openEditor(
      '/myPages/set_focus/set_pages/edit_info/index',
      'type=1&avatar=https%3A%2F%2Foss.example%2Fold.png',
    );
    expect(editor().find('[data-test=preview-img]').attributes('src')).toBe('https://oss.example/old.png');
    expect(editor().find('[data-test=change]').text()).toBe('更换头像');
    // Exactly the limit, the largest size that avatarTooLarge lets through.
    pickPicture(5_242_880);
    await changeAvatar();
    expect(kit.chooseImage).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1, crop: { width: 600, height: 600 }, sourceType: ['album'] }),
    );
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]!.body).toEqual({ file: expect.any(File), key: 'APP' });
    expect(uploads()[0]!.body.file.size).toBe(5_242_880);
    expect(uploads()[0]!.token).toBe(DEMO_TOKEN);
    const url = editImg.mock.calls[0]![0].url as string;
    expect(editImg).toHaveBeenCalledWith({ url, type: 1 });
    expect(url).toMatch(/\/file\/\d+\.jpg$/);
    // The route on top is the page below again, which shows that the editor has left the stack.
    expect(top().route).toBe('myPages/set_focus/set_pages/edit_info/index');
    expect(store.state.userInfo.avatar).toBe(url);
    expect(toasts()).toContain(SAVED_TOAST);
  });

  it('one byte over 5 MB is refused with the toast and nothing is uploaded', async () => {
    await openEditor('/myPages/account/index', 'type=1&avatar=');
    pickPicture(5_242_881);
    await changeAvatar();
    // toEqual on the whole list also proves that no second toast, such as the saved one, followed.
    expect(toasts()).toEqual([AVATAR_TOO_LARGE]);
    expect(uploads()).toHaveLength(0);
    expect(top().route).toBe('pages/homepage/pages/editprofile');
  });

  it('opened without type it uploads and shows the new picture, saves nothing and stays', async () => {
    let saves = 0;
    // Takes the place of the save endpoint for this test and counts its calls, so that zero saves
    // can be asserted.
    server.use(
      http.post(apiUrl('system/user/editUserInfo'), () => {
        saves++;
        return HttpResponse.json({ code: 200, msg: '操作成功', data: null });
      }),
    );
    // Without a type option editorType gives 0, the preview mode. The page below does have
    // editImg, so the missing call comes from the mode and not from the page.
    await openEditor('/myPages/set_focus/set_pages/edit_info/index', 'avatar=https://oss.example/a.png');
    pickPicture(2048);
    await changeAvatar();
    expect(uploads()).toHaveLength(1);
    expect(editor().find('[data-test=preview-img]').attributes('src')).toMatch(/\/file\/\d+\.jpg$/);
    expect(top().route).toBe('pages/homepage/pages/editprofile');
    expect(editImg).not.toHaveBeenCalled();
    expect(saves).toBe(0);
  });

  it('a background video plays muted in a loop, and "视频" uploads the picked video uncompressed', async () => {
    // The upper-case ending and the query are deliberate: checkMediaType cuts off ?v=1 and lowers
    // MP4 before it decides on the video element.
    await openEditor('/myPages/set_focus/set_pages/edit_info/index', 'type=2&avatar=https://oss.example/bg.MP4?v=1');
    const video = editor().find('[data-test=preview-video]');
    expect(video.attributes('src')).toBe('https://oss.example/bg.MP4?v=1');
    // Muted is read as a property of the element, since the HTML attribute only sets its default;
    // loop and autoplay are checked as attributes.
    expect((video.element as HTMLVideoElement).muted).toBe(true);
    expect(video.attributes()).toHaveProperty('loop');
    expect(video.attributes()).toHaveProperty('autoplay');
    expect(editor().find('[data-test=change]').text()).toBe('更换背景');
    const f = picked(4096, 'video/mp4', 'bg.mp4');
    vi.mocked(kit.chooseVideo).mockResolvedValueOnce({
      tempFilePath: f.path,
      size: f.size,
      name: f.name,
      duration: 3,
      width: 720,
      height: 720,
      errMsg: 'chooseVideo:ok',
    });
    // A background first asks for picture or video, not for camera or album, so changeAvatar does
    // not fit here.
    await editor().find('[data-test=change]').trigger('click');
    await settle();
    const sheet = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[];
    expect(sheet.map((b) => b.textContent?.trim())).toEqual(['图片', '视频']);
    await tapSheet('视频');
    expect(kit.chooseVideo).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'], compressed: false }));
    expect(uploads()[0]!.body).toEqual({ file: expect.any(File), key: 'APP' });
    expect(uploads()[0]!.body.file.name).toBe('bg.mp4');
    expect(editImg).toHaveBeenCalledWith({ url: expect.stringMatching(/\.mp4$/), type: 2 });
    expect(top().route).toBe('myPages/set_focus/set_pages/edit_info/index');
  });

  // handOver returns false for this page, yet the editor must still go back after the upload.
  it('goes back also when the page below has no editImg', async () => {
    await openEditor('/myPages/account/index', 'type=1&avatar=');
    pickPicture(1024);
    await changeAvatar();
    expect(top().route).toBe('myPages/account/index');
  });

  it('a refused upload shows its message and the picture stays', async () => {
    server.use(
      http.post(apiUrl('resource/resOss/generalUpload'), () =>
        HttpResponse.json({ code: 500, msg: '图片审核未通过', data: null }),
      ),
    );
    await openEditor('/myPages/set_focus/set_pages/edit_info/index', 'type=1&avatar=https://oss.example/old.png');
    pickPicture(1024);
    await changeAvatar();
    expect(toasts()).toEqual(['图片审核未通过']);
    // The old address is still shown, so a refused upload must not replace the preview.
    expect(editor().find('[data-test=preview-img]').attributes('src')).toBe('https://oss.example/old.png');
    expect(editImg).not.toHaveBeenCalled();
  });

  it('an upload without an answer hides the indicator and says so', async () => {
    // HttpResponse.error() is a network failure: the request rejects and there is no answer text
    // to parse, unlike the refusal with code 500.
    server.use(http.post(apiUrl('resource/resOss/generalUpload'), () => HttpResponse.error()));
    await openEditor('/myPages/account/index', 'type=1&avatar=');
    pickPicture(1024);
    await changeAvatar();
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([UPLOAD_FAILED]);
    expect(top().route).toBe('pages/homepage/pages/editprofile');
  });

  it('a cancelled picker does nothing', async () => {
    await openEditor('/myPages/account/index', 'type=1&avatar=');
    // The picker reports a cancel by rejecting. The editor has to swallow that without a toast,
    // and nothing may reach the upload.
    vi.mocked(kit.chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' });
    await changeAvatar();
    expect(toasts()).toEqual([]);
    expect(uploads()).toHaveLength(0);
  });
});
