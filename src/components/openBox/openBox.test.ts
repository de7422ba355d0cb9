/*
 * Mounts the dialog box into the real document and drives it as a host page would: `open` is
 * called on the component instance, taps are clicks on drawn elements, and results are read from
 * the DOM and the emitted events. Opening changes reactive state outside a DOM event, so each test
 * awaits `$nextTick` before it looks for the box. Every test ends by unmounting its own box, which
 * takes the attached element out of `document.body` again.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import OpenBox from './index.vue';

function box(props: Record<string, unknown> = {}, slot?: () => unknown) {
  return mount(OpenBox, { props, slots: slot ? { default: slot } : undefined, attachTo: document.body });
}

describe('dialog box', () => {
  it('starts hidden, opens, and closes on a backdrop tap but not on a tap inside', async () => {
    const w = box();
    expect(w.find('.qiwu-box').exists()).toBe(false);
    (w.vm as any).open({});
    await w.vm.$nextTick();
    await w.find('.qiwu-box').trigger('click');
    expect(w.find('.qiwu-box').exists()).toBe(true);
    expect(w.emitted('hide')).toBeUndefined();
    await w.find('[data-test=box-backdrop]').trigger('click');
    expect(w.find('.qiwu-box').exists()).toBe(false);
    expect(w.emitted('hide')).toHaveLength(1);
    w.unmount();
  });

  it('opened once with mask, ignores backdrop taps for the rest of its life but still emits hide', async () => {
    const w = box();
    (w.vm as any).open({ mask: true });
    await w.vm.$nextTick();
    await w.find('[data-test=box-backdrop]').trigger('click');
    expect(w.find('.qiwu-box').exists()).toBe(true);
    // The button closes the box although `mask` locked it: `tap` clears `visible` without looking
    // at `locked`. Opening again with `{}` does not lift the lock, because `open` sets `locked`
    // and has no branch that clears it.
    await w.findAll('button')[0]!.trigger('click');
    (w.vm as any).open({});
    await w.vm.$nextTick();
    await w.find('[data-test=box-backdrop]').trigger('click');
    expect(w.find('.qiwu-box').exists()).toBe(true);
    // One `hide` for each of the two backdrop taps; the button tap between them adds none.
    expect(w.emitted('hide')).toHaveLength(2);
    w.unmount();
  });

  it('a button closes the box and emits callBack with its position', async () => {
    const w = box();
    (w.vm as any).open();
    await w.vm.$nextTick();
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['确定', '取消']);
    await buttons[1]!.trigger('click');
    // `emitted` holds one argument list per emission, so `[[1]]` means a single `callBack`
    // carrying position 1, the second button.
    expect(w.emitted('callBack')).toEqual([[1]]);
    expect(w.find('.qiwu-box').exists()).toBe(false);
    w.unmount();
  });

  it('draws its buttons, colours, backdrop and slot from the properties', async () => {
    const w = box(
      { btn: ['同意', '再想想', '拒绝'], btnColor: ['var(--qw-red-500)'], zIndex: '120', bgColor: 'rgba(0,0,0,0.6)' },
      () => h('p', '确认删除？'),
    );
    (w.vm as any).open();
    await w.vm.$nextTick();
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['同意', '再想想', '拒绝']);
    // One colour is given for three buttons. Positions 1 and 2 find no entry in `btnColor` and
    // fall back to the default text colour.
    expect(buttons.map((b) => (b.element as HTMLElement).style.color)).toEqual(['var(--qw-red-500)', 'var(--qw-text)', 'var(--qw-text)']);
    const backdrop = w.find('[data-test=box-backdrop]').element as HTMLElement;
    expect(backdrop.style.zIndex).toBe('120');
    expect(backdrop.style.background).toContain('0.6');
    expect(w.find('.qiwu-box__content').text()).toBe('确认删除？');
    expect(w.find('.qiwu-box__empty').exists()).toBe(false);
    w.unmount();
  });

  it('without slot content keeps an empty area above the buttons', async () => {
    const w = box();
    (w.vm as any).open();
    await w.vm.$nextTick();
    expect(w.find('.qiwu-box__empty').exists()).toBe(true);
    w.unmount();
  });
});
