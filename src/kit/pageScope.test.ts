/*
 * Checks that a scope stops its delayed steps and outdates its answers once its owner has left.
 * One group mounts a component under a provided page host, so leaving can come from the unload
 * hook or from the unmount; the other calls `clear` directly. Fake timers stand in for waiting,
 * and they must be on before a step is scheduled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from './lifecycle';
import { createPageScope, usePageScope, type PageScope } from './pageScope';

afterEach(() => vi.useRealTimers());

/**
 * `usePageScope` needs a running setup to register its hooks, hence the small component. Mounting
 * runs setup synchronously, so `scope` is set by the time it is returned.
 */
function mountScoped(): { scope: PageScope; host: PageHookHost; unmount: () => void } {
  let scope!: PageScope;
  const host: PageHookHost = { hooks: emptyHooks() };
  const C = defineComponent({
    setup() {
      scope = usePageScope();
      return () => h('div');
    },
  });
  const w = mount(C, { global: { provide: { [PAGE_HOST as symbol]: host } } });
  return { scope, host, unmount: () => w.unmount() };
}

describe('page scope', () => {
  it.each([
    ['the page unloads', (m: ReturnType<typeof mountScoped>) => callHook(m.host, 'onUnload')],
    ['the component unmounts', (m: ReturnType<typeof mountScoped>) => m.unmount()],
  ])('drops its delayed steps and its latest answers when %s, with no clear by hand', (_n, leave) => {
    vi.useFakeTimers();
    const m = mountScoped();
    const step = vi.fn();
    m.scope.later(step, 500);
    const latest = m.scope.latest();
    leave(m);
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
    expect(m.scope.gone).toBe(true);
    expect(latest()).toBe(false);
    // A step asked for after leaving gets no timer, even with a delay of 0.
    m.scope.later(step, 0);
    vi.advanceTimersByTime(10);
    expect(step).not.toHaveBeenCalled();
  });

  it('keeps only the newest ask of each kind', () => {
    const m = mountScoped();
    const a1 = m.scope.latest('a');
    const b = m.scope.latest('b');
    const a2 = m.scope.latest('a');
    // The first ask of 'a' holds number 1 and the second raises the count to 2, so only the second
    // still matches; 'b' has its own count.
    expect([a1(), a2(), b()]).toEqual([false, true, true]);
    m.unmount();
  });
});

describe('a scope made by hand', () => {
  it('runs its steps while the owner lives; after clear neither pending nor new steps run', () => {
    vi.useFakeTimers();
    const scope = createPageScope();
    const ran: string[] = [];
    scope.later(() => ran.push('a'), 10);
    scope.later(() => ran.push('b'), 50);
    vi.advanceTimersByTime(20);
    scope.clear();
    scope.later(() => ran.push('c'), 0);
    vi.advanceTimersByTime(100);
    // At 20 ms only the 10 ms step has run; `clear` cancels the one due at 50 ms and 'c' is
    // refused.
    expect(ran).toEqual(['a']);
    expect(scope.gone).toBe(true);
  });
});
