/*
 * Mounts the consent popup in the real document and checks when it opens, when it closes and what
 * it reports through `tongyi`. The first three tests drive it through `show`, where a change from
 * false to true is what opens it. The last runs it inside a routed page and opens it by calling
 * its `change` method. Visibility is read from the document and reports from the wrapper, so
 * promises are flushed before the popup's state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PageHost, getCurrentPages } from '@/kit';
import { reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import Agr from './index.vue';

/**
 * A missing element and one hidden by an inline `display: none` both count as closed; hiding by a
 * class alone would still read as visible.
 */
const visible = () => {
  const el = document.querySelector<HTMLElement>('.xxx-agr');
  return !!el && el.style.display !== 'none';
};

// The first three tests leave their popup mounted, and the queries take the first match in the
// document, so leftovers would be read instead of the new popup.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('consent popup', () => {
  it('opens when show turns true; created with show true it stays closed', async () => {
    const w = mount(Agr, { props: { show: true }, attachTo: document.body });
    await flushPromises();
    expect(visible()).toBe(false);
    // `show` has to go down first: it was true from the start, and setting true again would be no
    // change.
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await flushPromises();
    expect(visible()).toBe(true);
    expect(document.querySelector('.xxx-agr')!.textContent).toContain('请阅读并同意以下条款《用户协议和隐私协议》同意并继续');
  });

  it('"同意并继续" reports consent first, then the closing; a second opening needs show false and true again', async () => {
    const w = mount(Agr, { props: { show: false }, attachTo: document.body });
    await w.setProps({ show: true });
    await w.find('.xxx-agr__btn').trigger('click');
    await flushPromises();
    // Each inner array is one event's arguments: consent comes with none, the closing with false.
    expect(w.emitted('tongyi')).toEqual([[], [false]]);
    expect(visible()).toBe(false);
    // The closing left the `show` prop at true, so this sets the same value and nothing reopens.
    await w.setProps({ show: true });
    await flushPromises();
    expect(visible()).toBe(false);
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await flushPromises();
    expect(visible()).toBe(true);
  });

  it('a tap outside closes it with the single report false', async () => {
    const w = mount(Agr, { props: { show: false }, attachTo: document.body });
    await w.setProps({ show: true });
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(w.emitted('tongyi')).toEqual([[false]]);
  });

  it('the link opens the agreement page on top, the popup staying open beneath', async () => {
    resetRouter();
    // `show` stays false here, so the popup is opened through its own method below.
    const Host = defineComponent({ setup: () => () => h(Agr, { show: false }) });
    setPageLoaders({
      '/pages/main/index': async () => ({ default: Host }),
      '/pages/agreement/index': async () => ({ default: defineComponent({ render: () => h('p', '协议') }) }),
    });
    const host = mount(PageHost, { attachTo: document.body });
    await reLaunch({ url: '/pages/main/index' });
    await flushPromises();
    const agr = host.findComponent(Agr);
    (agr.vm as any).change(true);
    await flushPromises();
    await agr.find('.xxx-agr__link').trigger('click');
    await flushPromises();
    // A timer turn lets work queued behind a zero timeout finish before the page stack is read.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/main/index', '/pages/agreement/index?type=1']);
    // `emitted` gives undefined, not an empty array, for an event that never fired: following the
    // link counts neither as consent nor as closing.
    expect(agr.emitted('tongyi')).toBeUndefined();
    host.unmount();
  });
});
