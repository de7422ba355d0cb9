/*
 * Drives `mediaWorkerInCharge` against a fake service worker container, since the states of a real
 * worker cannot be stepped by hand. Each test builds the fake, loads a fresh copy of the module
 * with it as `navigator.serviceWorker`, asks for the promise, then moves the worker and looks
 * whether the promise has resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rec } from './envelope';

/** A page's service workers: one registration, whose worker the test moves through its states. */
function fakeWorkers(opts: { controlled?: boolean; coming?: 'installing' | 'waiting' | null; refuse?: boolean }) {
  // Real event targets, so the listeners that the module adds and removes behave as they do in a
  // browser.
  const container = new EventTarget() as EventTarget & Rec;
  const worker = new EventTarget() as EventTarget & { state: string };
  worker.state = opts.coming ?? 'activated';
  container.controller = opts.controlled ? {} : null;
  // The slots stay as they are while the worker moves on; the module reads them once, after
  // registering, and then follows the worker's own state.
  const registration = { installing: null, waiting: null, active: opts.coming ? null : worker } as Rec;
  if (opts.coming) registration[opts.coming] = worker;
  container.register = vi.fn(() => (opts.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(registration)));
  return {
    container,
    /** the worker becomes `state`; in charge of the page as it activates, as its activation claims the page */
    move(state: string, claims = state === 'activated') {
      worker.state = state;
      if (claims) {
        // The controller is set before either event goes out, because the state listener checks it
        // as well.
        container.controller = worker;
        container.dispatchEvent(new Event('controllerchange'));
      }
      worker.dispatchEvent(new Event('statechange'));
    },
  };
}

async function load(workers: ReturnType<typeof fakeWorkers>['container'] | undefined) {
  // The module remembers one promise per address, so without a fresh copy a test would get the
  // promise of the one before it.
  vi.resetModules();
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: workers });
  return import('./media-worker');
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  // A few timer turns let the pending promise steps run; a promise still open after them counts as
  // waiting.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the media worker takes charge of the page before the stand-in starts it', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('on a first visit waits for the new worker to take the page, once for every caller', async () => {
    const fake = fakeWorkers({ coming: 'installing' });
    const { mediaWorkerInCharge } = await load(fake.container);
    const early = mediaWorkerInCharge();
    fake.move('installed');
    expect(await settled(early)).toBe(false);
    fake.move('activating');
    expect(await settled(early)).toBe(false);
    fake.move('activated');
    expect(await settled(early)).toBe(true);
    // the stand-in's own start asks again: the same registration, no second one
    await mediaWorkerInCharge('./standin-worker.js');
    expect(fake.container.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page is already served by the worker (a reload)', { controlled: true, coming: null }],
    ['the worker is active but not in charge (a forced reload)', { coming: null }],
    ['the registration is refused', { refuse: true }],
  ])('resolves at once when %s', async (_name, opts) => {
    const fake = fakeWorkers(opts);
    const { mediaWorkerInCharge } = await load(fake.container);
    expect(await settled(mediaWorkerInCharge())).toBe(true);
  });

  it('resolves when the new worker is dropped, and where the page has no service workers', async () => {
    const fake = fakeWorkers({ coming: 'waiting' });
    const { mediaWorkerInCharge } = await load(fake.container);
    const early = mediaWorkerInCharge();
    expect(await settled(early)).toBe(false);
    // No claim here: only the state change to "redundant" can end the wait.
    fake.move('redundant', false);
    expect(await settled(early)).toBe(true);

    const none = await load(undefined);
    expect(await settled(none.mediaWorkerInCharge())).toBe(true);
  });
});
