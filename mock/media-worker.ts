/** The demo's media worker (`mock/public/standin-worker.js`) from the page at the build's root. */
export const MEDIA_WORKER_URL = './standin-worker.js';

const inCharge = new Map<string, Promise<void>>();

/**
 * Registers the stand-in's media worker and resolves once it is in charge of the page, which on a first visit
 * takes its install and activation; the start-up asks for it before the stand-in has loaded, so the two overlap.
 * Resolves at once where the page has no service workers, or the worker cannot take the page (a forced reload
 * leaves an active worker out of charge); the stand-in's start then deals with it as it always has. Never rejects.
 */
export function mediaWorkerInCharge(url = MEDIA_WORKER_URL): Promise<void> {
  let waiting = inCharge.get(url);
  if (!waiting) {
    waiting = takeCharge(url);
    inCharge.set(url, waiting);
  }
  return waiting;
}

async function takeCharge(url: string): Promise<void> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const registration = await workers.register(url).catch(() => null);
  if (!registration || workers.controller) return;
  // a new worker takes the page as it activates (its activation claims the open pages)
  const coming = registration.installing ?? registration.waiting;
  if (!coming) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      workers.removeEventListener('controllerchange', done);
      coming.removeEventListener('statechange', changed);
      resolve();
    };
    const changed = () => {
      if (coming.state === 'redundant' || (coming.state === 'activated' && workers.controller)) done();
    };
    workers.addEventListener('controllerchange', done);
    coming.addEventListener('statechange', changed);
    if (workers.controller) done();
  });
}
