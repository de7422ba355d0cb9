/*
 * Mounts the login header with different props and checks which parts appear: the title with its
 * default, the hint, the logo and the status-bar spacer. The class `xxx-top--titled` tells a given
 * title from the default one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setSystemInfoOverride } from '@/kit';
import Top from './index.vue';

// The override is set outside the component, so it is emptied after each test to keep the 24 px
// bar out of the next.
afterEach(() => setSystemInfoOverride({}));

describe('login header', () => {
  it('with an empty logotitle shows "欢迎来到栖梧！", the hint and the gap below', () => {
    const w = mount(Top, { props: { text: '填写账号信息', type: 'password', regis: '1', logotitle: '' } });
    expect(w.find('.xxx-top__title').text()).toBe('欢迎来到栖梧！');
    expect(w.find('.xxx-top__text').text()).toBe('填写账号信息');
    expect(w.find('.xxx-top__logo').attributes('src')).toMatch(/applogo\.png$/);
    expect(w.classes()).not.toContain('xxx-top--titled');
  });

  it('with type "smsAndName" shows only the status-bar spacer and the logo', () => {
    setSystemInfoOverride({ statusBarHeight: 24 });
    // The hint is passed on purpose: this type hides it even when it has text.
    const w = mount(Top, { props: { text: '填写账号信息', type: 'smsAndName' } });
    expect(w.find('.xxx-top__title').exists()).toBe(false);
    expect(w.find('.xxx-top__text').exists()).toBe(false);
    expect(w.find('.xxx-top__logo').exists()).toBe(true);
    expect(w.find('.xxx-top__status').attributes('style')).toContain('height: 24px');
  });

  it('a given logotitle is the title, without the gap; a blank hint is an empty line', () => {
    const w = mount(Top, { props: { logotitle: '注销账号', text: ' ' } });
    expect(w.find('.xxx-top__title').text()).toBe('注销账号');
    // `textContent` keeps the space that `text()` would trim away.
    expect(w.find('.xxx-top__text').element.textContent).toBe(' ');
    expect(w.classes()).toContain('xxx-top--titled');
  });
});
