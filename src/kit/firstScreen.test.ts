/*
 * Checks when deferred loading may begin during a start-up. The start-up tests hold the first
 * screen, mount the page host, start the app with a stub entry page, and then release one
 * condition at a time: a drawn frame, a reported paint, answered reads or elapsed time. Loaders
 * are mocks, so their call counts show whether loading has begun. Frames come only when a test
 * draws them, which lets it look at the state between two frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

// the kit as it is: the test loads fresh copies of it
vi.unmock('@/kit');

/**
 * The start-up's first screen: what it does not need (a service module, a component that loads on first use)
 * starts loading only once the first page has been drawn.
 */
async function fresh() {
  // The hold is module state, so each test starts from new copies. The imports below follow a
  // single reset and therefore share the same instances; a reset between them would split that
  // state.
  vi.resetModules();
  const kit = await import('./index');
  const lazy = await import('./lazy');
  const lifecycle = await import('./lifecycle');
  const first = await import('./firstScreen');
  const host = (await import('./PageHost.vue')).default;
  return { kit, lazy, lifecycle, first, host };
}

/**
 * Frames drawn by hand: `draw()` runs the frame callbacks asked for so far; `show()` draws a frame and the one
 * after it, by which time the first is on the screen.
 */
function handFrames() {
  const waiting: (() => void)[] = [];
  // push returns the new length, a non-zero number that serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => waiting.push(f));
  // splice empties the list before the callbacks run, so a frame asked for inside a callback waits
  // for the next draw. That is why show() draws twice.
  const draw = () => waiting.splice(0).forEach((f) => f());
  return {
    draw,
    show: () => {
      draw();
      draw();
    },
    // Counts the callbacks still waiting, not those asked for in total.
    asked: () => waiting.length,
  };
}

/** A browser that tells of its paints: `paint()` tells of the first contentful one. */
function toldPaints() {
  const heard: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
  let painted = false;
  class Observer {
    static supportedEntryTypes = ['paint'];
    constructor(private cb: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      heard.push(this.cb);
    }
    disconnect() {
      heard.splice(heard.indexOf(this.cb), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted && name === 'first-contentful-paint' ? ([{ name }] as PerformanceEntry[]) : [],
  );
  return {
    paint: () => {
      // Set before the observers are told, so a callback that looks up the entry on performance
      // finds it there as well.
      painted = true;
      // Runs over a copy because disconnect() takes its callback out of heard, possibly from
      // inside that callback.
      [...heard].forEach((cb) => cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{ name: n }] : []) }));
    },
  };
}

/**
 * A timer turn lets the promise callbacks already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Puts back the real requestAnimationFrame and PerformanceObserver, so the next test does not
  // inherit stubs.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
  history.replaceState(null, '', '#');
});

describe('the first screen', () => {
  it('is drawn before a service its page calls or a component it shows starts loading; what the pages read as they open is asked at once', async () => {
    const { kit, lazy, lifecycle, first, host } = await fresh();
    const frames = handFrames();
    const loadService = vi.fn(async () => ({ locate: async () => 'here' }));
    const locate = lazy.onFirstUse(loadService, 'locate');
    const loadBanner = vi.fn(async () => defineComponent({ render: () => h('p', { class: 'banner' }, 'ad') }));
    const Banner = kit.lazyComponent(loadBanner);
    const loadSwitch = vi.fn(async () => ({ roles: async () => '2' }));
    // The third argument sets this one apart from locate: its module is expected to load while the
    // screen is still held.
    const roles = lazy.onFirstUse(loadSwitch, 'roles', true);
    const located: string[] = [];
    const home = defineComponent({
      setup() {
        // Both calls are made as the page opens, during the hold, so the only difference between
        // them is that argument.
        lifecycle.onLoad(() => {
          void locate().then((p) => located.push(p));
          void roles();
        });
        return () => h('div', { class: 'home' }, ['home', h(Banner)]);
      },
    });

    // The hold has to be in place before the mount and the start, or the first uses in the page
    // would load at once.
    first.holdFirstScreen();
    const wrapper = mount(host, { attachTo: document.body });
    await kit.startApp({ loaders: { '/pages/main/index': async () => ({ default: home }) }, consent: null });
    await flush();
    expect(document.querySelector('.qiwu-page--active .home')?.textContent).toBe('home');
    expect(loadService).not.toHaveBeenCalled();
    expect(loadBanner).not.toHaveBeenCalled();
    expect(loadSwitch).toHaveBeenCalledTimes(1);
    expect(first.firstScreenHeld()).toBe(true);
    // drawn is not yet shown
    frames.draw();
    await flush();
    expect(loadBanner).not.toHaveBeenCalled();

    frames.draw();
    await vi.waitFor(() => expect(document.querySelector('.banner')?.textContent).toBe('ad'));
    // The call made during the hold was kept, not dropped: its promise resolves with the service's
    // own answer.
    expect(located).toEqual(['here']);
    expect(first.firstScreenHeld()).toBe(false);

    // from now on a first use loads at once
    const later = vi.fn(async () => ({ x: async () => 1 }));
    // Nothing is awaited before the check, so the load must start within the call itself.
    void lazy.onFirstUse(later, 'x')();
    expect(later).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it.each([
    ['no frame comes (a hidden tab)', async () => ({ default: defineComponent({ render: () => h('div', 'home') }) })],
    ['the entry page cannot load', () => Promise.reject(new Error('chunk failed'))],
  ])('is let go after a while when %s', async (_n, loader) => {
    const { kit, first, host } = await fresh();
    // Faked only after fresh(), so the imports run on real timers. flush() would hang from here
    // on, hence the advance by 0 below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = handFrames();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const waited = vi.fn();
    first.holdFirstScreen();
    void first.afterFirstScreen(waited);
    const wrapper = mount(host, { attachTo: document.body });
    const started = kit.startApp({ loaders: { '/pages/main/index': loader }, consent: null });
    await vi.advanceTimersByTimeAsync(0);
    await started;
    // The one frame asked for is never drawn, in either case, so only the passing of time can end
    // the hold.
    expect(frames.asked()).toBe(1);
    // Stops one millisecond short of the limit; the single millisecond added next must be the one
    // that lets go.
    await vi.advanceTimersByTimeAsync(first.FIRST_SCREEN_WAIT_MS - 1);
    expect(waited).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it("loads a popup of the first page, and what was asked for before the start named its reads, only once the page's first reads have answered and been drawn", async () => {
    const { kit, first, host } = await fresh();
    const frames = handFrames();
    let answer: () => void = () => undefined;
    // The executor runs synchronously, so answer is already the resolver when this line ends.
    const reads = new Promise<void>((r) => (answer = r));
    const loadSheet = vi.fn(async () => defineComponent({ render: () => h('p', { class: 'sheet' }, 'share') }));
    const Sheet = kit.lazyPopup(loadSheet);
    const page = defineComponent({ render: () => h('div', { class: 'home' }, ['home', h(Sheet)]) });

    first.holdFirstScreen();
    // the shared controls are made with the app, before the start-up names its reads
    const early = vi.fn();
    void first.afterFirstReads(early);
    const wrapper = mount(host, { attachTo: document.body });
    await kit.startApp({
      loaders: { '/pages/main/index': async () => ({ default: page }) },
      consent: null,
      firstReads: () => reads,
    });
    frames.show();
    await flush();
    // The screen is released here while the reads are still open, which shows that the popup waits
    // for a second, later condition.
    expect(first.firstScreenHeld()).toBe(false);
    expect(loadSheet).not.toHaveBeenCalled();
    answer();
    await flush();
    // the frame that shows the answers comes first
    expect(loadSheet).not.toHaveBeenCalled();
    expect(early).not.toHaveBeenCalled();
    // With the reads answered, these frames are the last thing both the popup and the early
    // callback wait for.
    frames.show();
    await vi.waitFor(() => expect(document.querySelector('.sheet')?.textContent).toBe('share'));
    expect(loadSheet).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('is let go once the browser tells of the first contentful paint, not when its frame was only drawn', async () => {
    const { kit, first, host } = await fresh();
    const frames = handFrames();
    const paints = toldPaints();
    const waited = vi.fn();
    first.holdFirstScreen();
    void first.afterFirstScreen(waited);
    const wrapper = mount(host, { attachTo: document.body });
    await kit.startApp({
      loaders: { '/pages/main/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) },
      consent: null,
    });
    // The same two draws ended the hold in the first test; with a paint observer present they do
    // not.
    frames.show();
    await flush();
    expect(waited).not.toHaveBeenCalled();
    paints.paint();
    await vi.waitFor(() => expect(waited).toHaveBeenCalledTimes(1));
    expect(first.firstScreenHeld()).toBe(false);
    wrapper.unmount();
  });

  it('holds nothing outside a start-up: the call runs at once', async () => {
    const { first } = await fresh();
    const run = vi.fn(() => 7);
    const p = first.afterFirstScreen(run);
    // Checked before any await: the callback runs inside the call, not in a later microtask.
    expect(run).toHaveBeenCalledTimes(1);
    await expect(p).resolves.toBe(7);
    // A rejection from the callback reaches the caller through the returned promise.
    await expect(first.afterFirstScreen(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(first.afterFirstReads(() => 8)).resolves.toBe(8);
  });
});
