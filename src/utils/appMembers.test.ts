/*
 * Checks the app-wide members by both ways of reaching them: through `this` of a mounted
 * component, and through `globalProperties` of an app that is never mounted. The screen override
 * has to be set before an install, because the sizes are read then and kept. `showToast` must
 * already be a mock here, since its calls are asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import * as kit from '@/kit';
import { MapClient, setSystemInfoOverride } from '@/kit';
import { installAppMembers } from './appMembers';

beforeEach(() => {
  vi.clearAllMocks();
  setSystemInfoOverride({ screenHeight: 812, screenWidth: 375 });
});

describe('app-wide members', () => {
  it('reach every component: screen size with "px", the toast and the granted location', async () => {
    const Probe = defineComponent({
      render() {
        return h('p', `${this.$height()}|${this.$myAmap instanceof MapClient}`);
      },
    });
    const w = mount(Probe, { global: { plugins: [{ install: (app) => void installAppMembers(app) }] } });
    expect(w.text()).toBe('812px|true');
    const vm = w.vm as any;
    await expect(vm.$width()).resolves.toBe('375px');
    await expect(vm.$authorize(1)).resolves.toBe(1);
    await expect(vm.$authorize()).resolves.toBe(1);
    vm.$show('已复制');
    await nextTick();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none' });
  });

  it('read the screen once at install time', () => {
    const app = createApp({});
    installAppMembers(app);
    setSystemInfoOverride({ screenHeight: 100, screenWidth: 50 });
    expect(app.config.globalProperties.$height()).toBe('812px');
  });

  it('make one map client on first use', () => {
    const app = createApp({});
    const members = installAppMembers(app);
    const a = app.config.globalProperties.$myAmap;
    expect(a).toBeInstanceOf(MapClient);
    // Each read passes through the installed getter into one closure, where the first read creates
    // the client and later reads return it.
    expect(app.config.globalProperties.$myAmap).toBe(a);
    expect(members.$myAmap).toBe(a);
  });

  it('carry the members other modules hand in, without letting them replace these', () => {
    const app = createApp({});
    const $enums = { MESSAGE_TYPE: { TEXT: 0 } };
    // `extra` is copied first and the built-in members are defined over it, so the text under
    // `$show` gives way to the function while `$enums` stays the same object.
    installAppMembers(app, { $enums, $show: 'not a function' });
    const props = app.config.globalProperties as any;
    expect(props.$enums).toBe($enums);
    expect(typeof props.$show).toBe('function');
  });
});
