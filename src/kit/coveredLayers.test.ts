/*
 * Mounts the page host with small pages whose layers sit in the document body, then navigates and
 * checks that those layers are marked and inert while their page is hidden, and given back when it
 * shows. The pages read two shared refs, so a case can open a sheet from outside, even on a
 * covered page. After a navigation or a change of a ref, the cases flush before they look at the
 * document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, Teleport } from 'vue';
import { mount } from '@vue/test-utils';
import Popup from 'vant/es/popup/index';
import ActionSheet from 'vant/es/action-sheet/index';
import PageHost from './PageHost.vue';
import { navigateBack, navigateTo, reLaunch, resetRouter, setPageLoaders, switchTab } from './router';

/**
 * A zero timeout runs after the pending microtasks, so Vue's queued render and the observer's
 * queued `hide` get their turn first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// a page with a sheet in the body, as the pages open theirs, and a later sheet it opens on demand
const sheetOpen = ref(true);
const laterOpen = ref(false);
const Sheets = defineComponent({
  setup() {
    return () => [
      h('div', 'page with sheets'),
      h(Popup, { show: sheetOpen.value, teleport: 'body', position: 'bottom', class: 'test-sheet' }, () => h('button', '关闭')),
      h(ActionSheet, { show: laterOpen.value, teleport: 'body', actions: [{ name: '拍照' }], class: 'test-later' }),
      h(Teleport, { to: 'body' }, h('div', { class: 'test-own-layer' }, 'cropper')),
    ];
  },
});
const Plain = defineComponent({ render: () => h('div', 'next page') });

/**
 * Takes the first match in the body; a missing layer makes the checks throw instead of passing as
 * uncovered.
 */
const layer = (sel: string) => document.body.querySelector(sel)!;
// the layer itself, or what holds it in the body (the test's stand-ins of the transitions)
const covered = (sel: string) => !!layer(sel).closest('[data-qiwu-covered]') && !!layer(sel).closest('[inert]');

describe("a covered page's layers", () => {
  let w: ReturnType<typeof mount>;
  // The refs outlive a case, so they are set back before the page is mounted again.
  beforeEach(async () => {
    sheetOpen.value = true;
    laterOpen.value = false;
    resetRouter();
    setPageLoaders({
      '/pages/main/index': async () => ({ default: Plain }),
      '/pages/homepage/index': async () => ({ default: Sheets }),
      '/production/deviceManager/user/info': async () => ({ default: Sheets }),
      '/production/deviceManager/user/nfc': async () => ({ default: Plain }),
    });
    w = mount(PageHost, { attachTo: document.body });
    await reLaunch({ url: '/production/deviceManager/user/info' });
    await flush();
  });
  // Takes the teleported layers out of the body, where the next case's selectors would otherwise
  // find them.
  afterEach(() => w.unmount());

  it('hide with their page while the next page is above it, also what it opens then, and come back as they were', async () => {
    expect(layer('.test-sheet').textContent).toContain('关闭');
    expect(covered('.test-sheet')).toBe(false);

    await navigateTo({ url: '/production/deviceManager/user/nfc' });
    await flush();
    expect(covered('.test-sheet')).toBe(true);
    expect(covered('.test-own-layer')).toBe(true);
    // the sheet's dimming layer goes with it
    const overlays = [...document.body.querySelectorAll('.van-overlay')];
    // `every` is true for an empty list, so there must be an overlay for the next check to mean
    // something.
    expect(overlays.length).toBeGreaterThan(0);
    expect(overlays.every((o) => o.closest('[data-qiwu-covered]'))).toBe(true);

    // a sheet the covered page opens later is hidden at once
    laterOpen.value = true;
    // The sheet reaches the body in the render; the observer sees it there and queues another
    // `hide`, which the second flush leaves time for.
    await flush();
    await flush();
    expect(covered('.test-later')).toBe(true);

    await navigateBack();
    await flush();
    for (const sel of ['.test-sheet', '.test-later', '.test-own-layer']) expect(covered(sel)).toBe(false);
    // No `inert` was set before covering here, so neither attribute may be left anywhere in the
    // body.
    expect(document.body.querySelectorAll('[data-qiwu-covered], [inert]')).toHaveLength(0);
    expect((layer('.test-sheet') as HTMLElement).style.display).not.toBe('none');
  });

  it('hide while another tab is shown and keep an inert the page set itself', async () => {
    await reLaunch({ url: '/pages/homepage/index' });
    await flush();
    // Set before the page is covered, so it is remembered as the page's own and only the mark is
    // removed on return.
    layer('.test-own-layer').setAttribute('inert', '');
    await switchTab({ url: '/pages/main/index' });
    await flush();
    expect(covered('.test-sheet')).toBe(true);
    await switchTab({ url: '/pages/homepage/index' });
    await flush();
    expect(covered('.test-sheet')).toBe(false);
    // The mark and `inert` are checked apart, because `covered` is false as soon as one of them is
    // gone.
    expect(layer('.test-own-layer').hasAttribute('data-qiwu-covered')).toBe(false);
    expect(layer('.test-own-layer').hasAttribute('inert')).toBe(true);
  });
});
