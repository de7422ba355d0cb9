/*
 * Tests the publish centre's rules, which map a kind to its title, editor and success text, and
 * then the mounted popup. The popup is opened through its `show` method and attached to the
 * document, because the tests look for its parts there. `w` is shared so that `afterEach` can
 * unmount it; the rule tests leave it unset.
 */
import { afterEach, describe, expect, it} from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import SendCenter from './SendCenter.vue';
import { editorOf, sureAddText, titleOf } from './sendCenter.rules';

let w: VueWrapper<any> | undefined;
afterEach(() => {
  w?.unmount();
  document.body.innerHTML = '';
});

describe('publish centre', () => {
  // The kind may come as a number or a string, so 2 and '2' must give the same result. Kind 4 has
  // a title but no editor.
  it.each([
    [0, '编辑草稿', 'Article'],
    [1, '发布文章', 'Article'],
    ['2', '发布视频', 'VideoCom'],
    [2, '发布视频', 'VideoCom'],
    [3, '发布动态', 'Trends'],
    [4, '添加文档', null],
  ])('kind %s is titled %s and hosts %s', (type, title, editor) => {
    expect(titleOf(type)).toBe(title);
    expect(editorOf(type)?.name ?? null).toBe(editor);
  });

  it('names the kind in the success toast when the editor gives no message', () => {
    expect(sureAddText(3)).toBe('发布动态成功');
    expect(sureAddText(3, '已提交审核')).toBe('已提交审核');
  });

  it('opens with the id, shows the title and an empty body for documents, and closes on the close mark', async () => {
    w = mount(SendCenter, { props: { type: 4 }, attachTo: document.body });
    w.vm.show('a-17');
    await flushPromises();
    expect(w.vm.argId).toBe('a-17');
    expect(w.vm.showBol).toBe(true);
    expect(document.body.querySelector('.van-nav-bar__title')?.textContent).toBe('添加文档');
    expect(document.body.querySelector('.send-center-body')?.children.length).toBe(0);
    (document.body.querySelector('.send-center-close') as HTMLElement).click();
    await flushPromises();
    expect(w.vm.showBol).toBe(false);
    // Closing takes the body out of the document rather than just hiding it.
    expect(document.body.querySelector('.send-center-body')).toBeNull();
  });

  it('handleSureAdd toasts the success and closes', async () => {
    w = mount(SendCenter, { props: { type: 3 }, attachTo: document.body });
    w.vm.show();
    // Called directly, without a message, so the toast text is built from kind 3.
    w.vm.handleSureAdd();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '发布动态成功', icon: 'success' });
    expect(w.vm.showBol).toBe(false);
  });
});
