/*
 * Checks the demo build's control sheet: which addresses open it, when it may appear, and what
 * resetting the demo data removes. The reset gets its backend and its navigation as arguments, so
 * the tests can record the order of the steps and look at storage at the moment the app would
 * start again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h } from 'vue';
import { asksForServices, freshStartAddress, resetDemo } from './demoReset';
import { getStorageSync, kitStorage, setStorageSync } from '../storage';
import { __setDurableBackend, durableGet, durableSet, memoryBackend } from '../durable';
import { holdFirstScreen, releaseFirstScreen } from '../firstScreen';

vi.unmock('@/kit');

// The durable backend, the address and the body are shared by these tests, so each is put back.
afterEach(() => {
  __setDurableBackend(null);
  history.replaceState(null, '', '/');
  document.body.innerHTML = '';
});

describe('the services option of the address', () => {
  it.each([
    ['?qiwu-services', true],
    ['?a=1&qiwu-services', true],
    ['?qiwu-services=1&a=1', true],
    ['?qiwu-servicesx', false],
    ['?x-qiwu-services', false],
    ['', false],
  ])('%j asks for the sheet: %s', (search, asks) => expect(asksForServices(search)).toBe(asks));

  // A fresh start drops the route after "#" and the services option, but keeps the path and other
  // parameters.
  it.each([
    ['http://localhost:5173/?qiwu-services#/pages/homepage/index', 'http://localhost:5173/'],
    ['http://localhost:5173/?a=1&qiwu-services#/myPages/pay/index?orderId=9', 'http://localhost:5173/?a=1'],
    ['http://localhost:5173/app/#/pages/main/index', 'http://localhost:5173/app/'],
  ])('a fresh start from %s opens %s', (href, fresh) => expect(freshStartAddress(href)).toBe(fresh));

  it('opens the sheet above the app once the app has been mounted over its root, not before', async () => {
    history.replaceState(null, '', '/?qiwu-services#/pages/main/index');
    const root = document.createElement('div');
    root.id = 'app';
    document.body.appendChild(root);
    holdFirstScreen();
    const { installControlSurface } = await import('../surface');
    installControlSurface();
    // Waits for the surface's lazy imports, so the sheet has had its chance to open too early.
    await vi.dynamicImportSettled();
    // the start-up mounts the app over its root while the first screen is held
    createApp({ render: () => h('div', { class: 'the-app' }) }).mount('#app');
    releaseFirstScreen();
    // The sheet lives outside the app's root, so mounting the app can't wipe it.
    await vi.waitFor(() => expect(document.querySelector('.qiwu-overlay-host')?.textContent).toContain('重置演示数据'));
    expect(document.querySelector('#app .the-app')).not.toBeNull();
  });
});

describe('重置演示数据', () => {
  it("clears the app's stored session and caches with the stand-in, keeps the phone's own keys and starts afresh", async () => {
    history.replaceState(null, '', '/?qiwu-services#/myPages/account/index');
    const db = memoryBackend();
    __setDurableBackend(db);
    setStorageSync('access_token', 'qp-session-1');
    setStorageSync('userInfo', { nickName: '林晓' });
    kitStorage.set('consentVersion', '12');
    durableSet('chat:1760000000000000101', [{ text: '你好' }]);
    const order: string[] = [];
    const backend = { resetDemoData: () => order.push('stand-in') };
    await resetDemo(backend, (href) => {
      // Runs where the page would reload, so the checks below see what the new start would read.
      order.push(`go ${href}`);
      // nothing of the old session is left when the new start reads
      expect(getStorageSync('access_token')).toBe('');
      expect(getStorageSync('userInfo')).toBe('');
      expect(db.data.size).toBe(0);
    });
    // The recorded steps also prove that the navigation callback, and the checks inside it, ran.
    expect(order).toEqual(['stand-in', `go ${location.origin}/`]);
    expect(await durableGet('chat:1760000000000000101')).toBeUndefined();
    expect(kitStorage.get('consentVersion')).toBe('12');
  });
});
