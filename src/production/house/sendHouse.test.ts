import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getApp, getCurrentPages, getStorageSync, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { resetStandin } from '~mock/reset';
import { RENT_TOKENS } from '~mock/fixtures/rent';
import { AUTH_NOTICE, AUTH_PAGE } from './house.rules';
import { eventually } from '@/test/pages';
import { taken } from '~mock/journal';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';

/** the bodies of new and changed listings the stand-in took */
const publishBodies = () =>
  taken((c) => c.path === 'resource/house' && (c.method === 'POST' || c.method === 'PUT')).map((c) => c.body);

/**
 * `vi.mock` is moved above the imports, so the array its factory writes to is made with
 * `vi.hoisted`, which runs just as early.
 */
const editor = vi.hoisted(() => ({ filled: [] as string[] }));

// the editor library needs a real browser; the page only needs the editor's events and its fill method
vi.mock('./components/ListingEditor.vue', async () => {
  // The factory runs apart from this module's imports, so it loads Vue itself, under other names
  // than the ones imported above.
  const { defineComponent: define, h: render, onMounted } = await import('vue');
  return {
    default: define({
      name: 'ListingEditor',
      emits: ['ready', 'input'],
      setup(_, { emit, expose }) {
        // The comma expression records the markup and then returns true, so the page sees a fill
        // that succeeded.
        expose({ setContents: (html: string) => (editor.filled.push(html), true) });
        // The page gets `ready` as soon as the stub is mounted, which stands for a real editor
        // that has finished loading.
        onMounted(() => emit('ready'));
        return () => render('div', { class: 'listing-editor-stub' });
      },
    }),
  };
});

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
let host: VueWrapper<any>;
/**
 * Read from the stack on each call, because a navigation changes which page is on top.
 */
const top = () => getCurrentPages().at(-1)!;
const page = () => host.findComponent({ name: 'sendHouse' });
/**
 * Titles in call order since the mocks were last cleared; `showToast` may be given a plain string
 * or an options object, and both are reduced to the title.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
/**
 * Sends what the page would get from the editor: the markup, and the plain text with a closing
 * line break. That break matters for the length check: nine characters arrive as a string of ten.
 */
const typed = (vm: any, text: string) =>
  host.findComponent({ name: 'ListingEditor' }).vm.$emit('input', { html: `<p>${text}</p>`, text: `${text}\n` });
const picture = (n: number) => ({ fileUrl: `https://oss.example.com/${n}.png`, type: 'image' });

/**
 * Token and user are stored before the navigation, so they are in place when the page is created.
 * The wait for `lines` means the user behind the token must have at least one address, otherwise
 * the call times out.
 */
async function open(query = '', token: string = RENT_TOKENS.owner, standardStatus = 3): Promise<any> {
  setStorageSync(StorageKeys.accessToken, token);
  setStorageSync(StorageKeys.userInfo, { userId: '1', standardStatus });
  await navigateTo({ url: `/production/house/sendHouse${query}` });
  await eventually(() => expect(page().vm.lines.length).toBeGreaterThan(0));
  return page().vm;
}
/** Opens the address sheet and taps a community's line. */
async function choose(name: string): Promise<void> {
  // The sheet has to be rendered before its lines can be searched, hence the flush between the two
  // taps. The name must match a line's whole text; an unknown one makes the call throw.
  await host.find('[data-test="send-address"]').trigger('click');
  await flushPromises();
  await host.findAll('[data-test="send-address-line"]').find((l) => l.text() === name)!.trigger('click');
  await flushPromises();
}
const publishButton = () => host.find('[data-test="send-publish"]');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(getApp().globalData, createGlobalData());
  // Emptied in place, because the stub's closure holds this very array.
  editor.filled.length = 0;
  resetStandin();
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/production/house/sendHouse': () => import('./sendHouse.vue'),
    '/production/house/sendSuccess': () => import('./sendSuccess.vue'),
    // A stub is enough here, as the tests look at the arrival on this page and not at its content.
    [AUTH_PAGE]: async () => ({ default: stub('auth') }),
  });
  host = mount(PageHost, { attachTo: document.body });
  // Puts the home page at the bottom of the stack, which the stack check after a publish counts
  // on.
  await reLaunch({ url: '/pages/main/index' });
});

afterEach(() => {
  host.unmount();
  // Without this the toasts of one test would still be in the list that `toasts` reads in the
  // next.
  vi.clearAllMocks();
});

describe('publishing a listing', () => {
  it('publishes once despite quick taps, then replaces itself with the success page', async () => {
    const vm = await open();
    expect(vm.lines.map((k: any) => k.communityName)).toEqual(['栖梧花园', '云栖小区']);
    // With two addresses to pick from, nothing is chosen beforehand; the single-key test below
    // shows the other case.
    expect(vm.chosen).toBeNull();
    // A mixed batch, in which each file carries its own type. They are sent as `mediumType` 1 for
    // the image and 2 for the video.
    vm.handleAddPic({ file: [picture(1), { fileUrl: 'https://oss.example.com/tour.mp4', type: 'video' }] });
    await flushPromises();
    expect(publishButton().attributes('disabled')).toBeDefined();
    await choose('云栖小区');
    await flushPromises();
    expect(host.find('[data-test="send-address"]').text()).toBe('浙江省杭州市余杭区五常大道 66 号云栖小区');
    // No text has been typed yet, so media and an address are enough to enable the button; the
    // length of the text is checked on the tap.
    expect(publishButton().attributes('disabled')).toBeUndefined();

    // Nine characters, ten with the editor's line break. The refusal shows that the break does not
    // count towards the minimum of 10.
    typed(vm, '九个字九个字九个字');
    await publishButton().trigger('click');
    expect(toasts()).toEqual(['房源信息内容在10-300字之间']);

    typed(vm, '两室一厅，南北通透，月租 3000 元');
    for (let i = 0; i < 3; i++) await publishButton().trigger('click');
    await eventually(() => expect(toasts()).toContain('房源发布成功'));
    // A tap between the success toast and the page change must not send again either, so the lock
    // has to outlast the answer.
    await publishButton().trigger('click');
    await eventually(() => expect(top().route).toBe('production/house/sendSuccess'));
    expect(publishBodies()).toEqual([
      {
        keyId: '4102',
        content: '<p>两室一厅，南北通透，月租 3000 元</p>',
        houseMediumList: [
          { mediumUrl: 'https://oss.example.com/1.png', mediumType: 1 },
          { mediumUrl: 'https://oss.example.com/tour.mp4', mediumType: 2 },
        ],
      },
    ]);
    expect(top().options.id).toBe('1870000000000000901');
    // The form is gone from the stack, so going back from the success page leads home and not to a
    // form that was already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index', 'production/house/sendSuccess']);
  });

  it('a refused publish keeps the text, media and address, and may be sent again', async () => {
    const vm = await open();
    vm.handleAddPic({ type: 'image', file: [picture(1)] });
    await choose('栖梧花园');
    typed(vm, '违规内容的房源信息，月租 100 元');
    await publishButton().trigger('click');
    await eventually(() => expect(toasts()).toContain('房源信息包含违规内容'));
    expect(top().route).toBe('production/house/sendHouse');
    expect(vm.media).toHaveLength(1);
    expect(vm.chosen.keyId).toBe('4021');
    typed(vm, '正常的房源信息，月租 1000 元');
    await publishButton().trigger('click');
    await eventually(() => expect(top().route).toBe('production/house/sendSuccess'));
    expect(publishBodies().map((b) => b.keyId)).toEqual(['4021', '4021']);
  });

  it('edits a listing: its media, address and content come in, and an untouched address sends its key', async () => {
    // The id in the query turns the form into an edit, so the save below is expected to carry that
    // id.
    const vm = await open('?id=1870000000000000021');
    await eventually(() => expect(vm.media).toHaveLength(2));
    expect(vm.media.map((m: any) => m.coverType)).toEqual([2, 1]);
    expect(host.find('[data-test="send-address"]').classes()).toContain('selectAdd1');
    // (the markup itself is sanitised, which happy-dom cannot do: see the content test)
    await eventually(() => expect(editor.filled).toHaveLength(1));
    expect(editor.filled[0]).toContain('云栖小区一居');
    // the grid's order is what is sent
    vm.media.reverse();
    await publishButton().trigger('click');
    await eventually(() => expect(top().route).toBe('production/house/sendSuccess'));
    expect(toasts()).toContain('房源修改成功');
    // The address sheet was not opened in this test, so the key comes from the loaded listing.
    expect(publishBodies()[0]).toMatchObject({ id: '1870000000000000021', keyId: '4021' });
    expect(publishBodies()[0]!.houseMediumList.map((m: any) => m.mediumType)).toEqual([1, 2]);
    expect(top().options.id).toBe('1870000000000000021');
  });

  it('a single key is chosen at once', async () => {
    const vm = await open('', RENT_TOKENS.plain, 0);
    expect(vm.chosen?.keyId).toBe('4201');
  });

  it('a resident key of an unauthenticated user opens the notice and leaves the address; "取消" clears it', async () => {
    const modal = vi.mocked(kit.showModal);
    // Queued before the tap that opens the notice: this answer dismisses it, so the earlier choice
    // has to stay.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const vm = await open('', RENT_TOKENS.owner, 0);
    await choose('栖梧花园');
    expect(vm.chosen.keyId).toBe('4101');
    await choose('云栖小区');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '注意', content: AUTH_NOTICE }));
    expect(vm.chosen.keyId).toBe('4101');

    await host.find('[data-test="send-address"]').trigger('click');
    await host.find('[data-test="send-address-cancel"]').trigger('click');
    expect(vm.chosen).toBeNull();
    expect(host.find('[data-test="send-address"]').text()).toBe('请选择房源地址');

    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await choose('云栖小区');
    // Routes in the stack have no leading slash, so it is cut from the page's path.
    await eventually(() => expect(top().route).toBe(AUTH_PAGE.slice(1)));
    // The form's path is kept in storage under `backUrl` when the user leaves for authentication.
    expect(getStorageSync(StorageKeys.backUrl)).toBe('/production/house/sendHouse');
  });
});

describe('publishing a listing when the answer does not come', () => {
  /** the first `method` call of the listing gets `answer` (before the stand-in sees it), later ones as usual */
  function failFirst(method: 'post' | 'put', answer: () => Response): void {
    let hits = 0;
    server.use(http[method](apiUrl('resource/house'), () => (++hits === 1 ? answer() : undefined)));
  }
  // The status is 200 although the text speaks of 502, so the page cannot recognise this failure
  // by the status alone.
  const html = () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { headers: { 'Content-Type': 'text/html' } });
  const NEW = '';
  const EDIT = '?id=1870000000000000021';

  it.each([
    ['a new listing whose answer was lost', NEW, () => loseNextAnswer('resource/house', { method: 'POST' }), 1],
    ['a new listing sent without an answer', NEW, () => failFirst('post', () => HttpResponse.error()), 1],
    ['a new listing answered with a gateway page', NEW, () => failFirst('post', html), 1],
    ['a changed listing whose answer was lost', EDIT, () => loseNextAnswer('resource/house', { method: 'PUT' }), 2],
    ['a changed listing answered with a gateway page', EDIT, () => failFirst('put', html), 1],
  ])('%s says so, and files no second listing', async (_n, query, fail, sends) => {
    fail();
    const vm = await open(query);
    if (query === NEW) {
      vm.handleAddPic({ type: 'image', file: [picture(1)] });
      await choose('栖梧花园');
      typed(vm, '两室一厅，南北通透，月租 3000 元');
    } else {
      await eventually(() => expect(vm.media).toHaveLength(2));
    }
    await publishButton().trigger('click');
    await eventually(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    // the save ends: filed after all (its success toast), or free again
    await eventually(() => expect(toasts().length > 1 || !vm.sending).toBe(true));
    // a new listing that the back end filed is found among the user's listings filed since, and the save goes on
    if (toasts().length === 1) {
      // The form must still be open with its media, or the second tap would have nothing to send.
      expect(top().route).toBe('production/house/sendHouse');
      expect(vm.media.length).toBeGreaterThan(0);
      await publishButton().trigger('click');
    }
    await eventually(() => expect(top().route).toBe('production/house/sendSuccess'));
    expect(toasts()).toContain(query === NEW ? '房源发布成功' : '房源修改成功');
    expect(publishBodies()).toHaveLength(sends);
    if (query === NEW) {
      // the success page shows the one listing the user now has with this text
      expect(top().options.id).toMatch(/^18700000000000009\d\d$/);
    }
  });
});
