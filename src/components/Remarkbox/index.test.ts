/*
 * Drives the order remark box through its DOM and its exposed methods: text, pictures, uploads,
 * confirm and the read-only mode. `openBox` mounts and opens the box, `choose` decides what the
 * picker returns, and `uploads` lists what reached the mocked back end. The picture list handed in
 * is a reactive array that stands for the page's own, so the tests watch it change as the box adds
 * or removes pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { addLocalFile, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import Remarkbox from './index.vue';
import { seedSession } from '~mock/fixtures/session';
import { fakeKit, succeeding } from '@/test/kit';
import { holdOutage, type OutageMode } from '@/test/outage';
import { REFUSE_MSG } from '~mock/fault';
import { NO_ANSWER_TEXT, resetNoAnswerWord } from '@/utils/request';

/** the uploads the stand-in took, oldest first */
const uploads = () => taken('resource/resOss/generalUpload');

// the test's session, known to the stand-in back end
seedSession('tok-1');

fakeKit({ ...succeeding('previewImage'), chooseImage: vi.fn() });

/**
 * `vi.mocked` changes only the type, so `chooseImage` must already be a mock function here; that
 * is why `fakeKit` runs first.
 */
const choose = vi.mocked(kit.chooseImage);
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example.com/r${i}.jpg`);
/**
 * The reported `size` is set apart from the file's real content, so a file over 300 MB can be
 * imitated with a few bytes. Each path is registered as a local file, which gives the upload
 * something to read.
 */
const picked = (...files: { name: string; size?: number }[]) => ({
  errMsg: 'chooseImage:ok',
  tempFilePaths: [],
  tempFiles: files.map((f) => ({
    path: addLocalFile(new File(['jpg-' + f.name], f.name, { type: 'image/jpeg' })),
    size: f.size ?? 1000,
    name: f.name,
    type: 'image/jpeg',
  })),
});

let w: VueWrapper<any>;
const body = () => document.body;
/**
 * Waits after `open()` so that the box is drawn before a test queries it.
 */
async function openBox(props: Record<string, unknown>) {
  w = mount(Remarkbox, { props, attachTo: document.body });
  w.vm.open();
  await flushPromises();
  return w.vm as any;
}

beforeEach(() => {
  // Storage is emptied before the token goes in; the other order could wipe the token that the
  // uploads are expected to carry.
  localStorage.clear();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'tok-1');
  resetStandin();
});
afterEach(() => {
  w?.unmount();
  // The tests search the whole document, so leftover markup would match the next test's selectors.
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('remark text', () => {
  it('takes at most 200 characters and counts them', async () => {
    const vm = await openBox({ openModelValue: '' });
    const area = body().querySelector('textarea')!;
    // One character over `REMARK_MAX_CHARS`, so the last one must be cut.
    area.value = '备'.repeat(201);
    area.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(vm.value).toHaveLength(200);
    expect(body().querySelector('.van-field__word-limit')?.textContent).toBe('200/200');
  });

  it('draws the box 280 rpx high, in the lengths the style sheets use', async () => {
    await openBox({ openModelValue: '' });
    // the test window's style sheet drops lengths it cannot read, so the style is read as it was bound
    const field = w.findAllComponents({ name: 'van-field' }).find((f) => f.classes('remark-text'))!;
    // On a 750 rpx wide screen, 280 rpx is 37.33333 % of the width; 179.2 px is the same share of
    // 480 px, where the height stops growing.
    expect(field.vm.$attrs.style).toMatchObject({ height: 'min(37.33333vw, 179.2px)' });
  });

  it('shows every new text the page hands in', async () => {
    const vm = await openBox({ openModelValue: '请放门口' });
    expect(vm.value).toBe('请放门口');
    await w.setProps({ openModelValue: '工作日送达' });
    expect(vm.value).toBe('工作日送达');
  });
});

describe('remark pictures', () => {
  it('offers no add tile at 8 pictures, and one more picture at 7', async () => {
    const list = reactive(urls(8));
    await openBox({ openModelValueimg: list });
    expect(body().querySelector('.remark-add')).toBeNull();
    // The page shortens its own array, and the box must notice without a new prop: 8 pictures
    // become 7 and the add tile returns.
    list.pop();
    await flushPromises();
    choose.mockResolvedValue(picked({ name: 'a.jpg' }) as any);
    (body().querySelector('.remark-add') as HTMLElement).click();
    // A click returns no promise to await, unlike a direct call of `openfilefun`, so the test
    // polls until the upload has landed in the list.
    await vi.waitFor(() => expect(list).toHaveLength(8));
    // With 7 pictures present, `picturesLeft` gives 8 - 7 = 1.
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] });
    expect(uploads()[0]!.body).toEqual({ file: expect.any(File), key: 'APP' });
    expect(uploads()[0]!.token).toBe('tok-1');
    expect(body().querySelector('.remark-add')).toBeNull();
  });

  it('refuses a file over 300 MB and still uploads the others', async () => {
    const list = reactive<string[]>([]);
    const vm = await openBox({ openModelValueimg: list });
    // 300 MB is 314,572,800 bytes, so this file is a single byte too large; `splitBySize` would
    // still let the exact limit through.
    choose.mockResolvedValue(picked({ name: 'big.jpg', size: 314_572_801 }, { name: 'ok.jpg' }) as any);
    await vm.openfilefun();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '文件不可大于300M', icon: 'none' });
    expect(uploads().map((u) => u.body.file.name)).toEqual(['ok.jpg']);
    expect(list).toHaveLength(1);
  });

  it('shows the message of a refused upload and adds nothing', async () => {
    // The HTTP status stays 200 and only the envelope's code says 500, so the refusal has to be
    // read from the body.
    server.use(
      http.post(apiUrl('resource/resOss/generalUpload'), () => HttpResponse.json({ code: 500, msg: '图片审核未通过' })),
    );
    const list = reactive<string[]>([]);
    const vm = await openBox({ openModelValueimg: list });
    choose.mockResolvedValue(picked({ name: 'a.jpg' }) as any);
    await vm.openfilefun();
    expect(list).toEqual([]);
    expect(kit.showToast).toHaveBeenCalledWith({ title: '图片审核未通过', icon: 'none' });
    expect(kit.hideLoading).toHaveBeenCalled();
  });

  it('removes a picture from the page’s own list and previews from the tapped one', async () => {
    const list = reactive(urls(3));
    await openBox({ openModelValueimg: list });
    // Removing index 1 of r0, r1, r2 leaves r0 and r2, so the second thumb below is r2 and the
    // preview opens at index 1 of the shortened list.
    (body().querySelectorAll('.remark-remove')[1] as HTMLElement).click();
    expect(list).toEqual([urls(3)[0], urls(3)[2]]);
    (body().querySelectorAll('.remark-thumb')[1] as HTMLElement).click();
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: [urls(3)[0], urls(3)[2]], current: 1 });
  });
});

describe('remark pictures in an outage', () => {
  // `showToast` takes either a plain string or an options object; both are reduced to their text.
  const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));

  it.each<[OutageMode, string]>([
    ['offline', NO_ANSWER_TEXT],
    ['html', NO_ANSWER_TEXT],
    ['lost', NO_ANSWER_TEXT],
    ['refuse', REFUSE_MSG],
  ])('two pictures uploaded in %s are told once, add nothing, and the next pick adds them', async (mode, word) => {
    resetNoAnswerWord();
    const list = reactive<string[]>([]);
    const vm = await openBox({ openModelValueimg: list });
    choose.mockResolvedValue(picked({ name: 'a.jpg' }, { name: 'b.jpg' }) as any);
    // The outage starts only once the box is open, so it hits just the uploads. Both must be
    // tried: the first failure does not hold back the second.
    const outage = holdOutage(mode);
    await vm.openfilefun();
    expect(outage.failed).toHaveLength(2);
    expect(list).toEqual([]);
    expect(kit.hideLoading).toHaveBeenCalled();
    // a refusal shows each answer's message; a pick without a usable answer is told once
    expect(toasts()).toEqual(mode === 'refuse' ? [word, word] : [word]);
    outage.end();
    // `mockResolvedValue` still stands, so this picks the same two files again.
    await vm.openfilefun();
    expect(list).toHaveLength(2);
    // The count is unchanged from the failed pick, so the successful one shows no toast.
    expect(toasts()).toHaveLength(mode === 'refuse' ? 2 : 1);
  });
});

describe('confirm', () => {
  it('hands the page a copy of its pictures with the text and index, then empties the box', async () => {
    const list = reactive(urls(2));
    const vm = await openBox({ openModelValue: '放门口', openModelValueimg: list, index: 3 });
    (body().querySelector('.remark-confirm') as HTMLElement).click();
    const [[sent]] = w.emitted('editRemark') as any[];
    expect(sent).toEqual({ index: 3, value: '放门口', img: urls(2) });
    // The box empties its own pictures after confirming. The event must therefore carry a separate
    // array, and the page's list must keep both entries.
    expect(sent.img).not.toBe(list);
    expect(list).toEqual(urls(2));
    expect(vm.value).toBe('');
    expect(vm.remarkImageList).toEqual([]);
  });

  it('sends the pictures added in a box that was given no list', async () => {
    // Without `openModelValueimg` there is no page array to fill, so the uploaded pictures can
    // reach the page only through the event.
    const vm = await openBox({ index: 0 });
    choose.mockResolvedValue(picked({ name: 'a.jpg' }, { name: 'b.jpg' }) as any);
    await vm.openfilefun();
    vm.remarkbtn();
    const [[sent]] = w.emitted('editRemark') as any[];
    expect(sent.img).toHaveLength(2);
    expect(sent.img.every((u: string) => /\/resource\/resOss\/file\/\d+\.jpg$/.test(u))).toBe(true);
  });
});

describe('read-only remark', () => {
  it('disables the text and hides the counter, remove marks, add tile and confirm, but still previews', async () => {
    // Two pictures are well below the limit of 8, so the add tile can be missing only because of
    // `disab`.
    await openBox({ disab: true, openModelValue: '放门口', openModelValueimg: urls(2) });
    expect(body().querySelector('textarea')!.disabled).toBe(true);
    for (const sel of ['.van-field__word-limit', '.remark-remove', '.remark-add', '.remark-confirm']) {
      expect(body().querySelector(sel)).toBeNull();
    }
    (body().querySelector('.remark-thumb') as HTMLElement).click();
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: urls(2), current: 0 });
  });
});
