/**
 * The start-up draws its first screen before it loads anything that screen does not need. While a start-up holds
 * it, modules and components that load on first use, and the back-end calls of the start-up's hooks, wait until
 * the first page has been drawn; outside a start-up (and in unit tests, which start none) nothing waits.
 */

/** the longest the first screen waits for its frame (a hidden tab draws none) */
export const FIRST_SCREEN_WAIT_MS = 1000;

let held: Promise<void> | null = null;
let release: () => void = () => undefined;

/** From now until the start-up's first page is drawn, `afterFirstScreen` waits. */
export function holdFirstScreen(): void {
  if (held) return;
  const hold = new Promise<void>((resolve) => {
    release = () => {
      if (held !== hold) return;
      held = null;
      resolve();
    };
  });
  held = hold;
}

/** Whether a start-up is drawing its first screen. */
export function firstScreenHeld(): boolean {
  return held !== null;
}

/** `run` once the first screen has been drawn: at once when no start-up holds it. */
export function afterFirstScreen<T>(run: () => T | Promise<T>): Promise<T> {
  if (held) return held.then(run);
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Ends the hold once the first page is on the screen: once the browser tells of the page's first contentful paint
 * (a frame drawn on the main thread is shown some time later), else once the next frame is shown; after
 * `FIRST_SCREEN_WAIT_MS` when neither comes.
 */
export function releaseFirstScreen(): void {
  if (!held) return;
  const end = release;
  void afterFirstPaint().then(end);
}

type PaintObserver = {
  new (cb: (list: { getEntriesByName(name: string): unknown[] }) => void): {
    observe(o: { type: string; buffered?: boolean }): void;
    disconnect(): void;
  };
  supportedEntryTypes?: readonly string[];
};

const FIRST_PAINT = 'first-contentful-paint';

/** The task after the first contentful paint has been told of: after the next frame when it came before (or cannot be heard). */
function afterFirstPaint(): Promise<void> {
  const Observer = (globalThis as { PerformanceObserver?: PaintObserver }).PerformanceObserver;
  const painted = () => (globalThis.performance?.getEntriesByName?.(FIRST_PAINT).length ?? 0) > 0;
  if (!Observer?.supportedEntryTypes?.includes('paint') || painted()) return afterNextFrame();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, FIRST_SCREEN_WAIT_MS);
    const observer = new Observer((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** the longest what waits for the first screen's reads waits once that screen has been drawn */
export const FIRST_READS_WAIT_MS = 10_000;

let reads: (() => Promise<void>) | null = null;

/**
 * Resolves once `reads` has answered or failed, and at the latest `FIRST_READS_WAIT_MS` after it was asked; never
 * rejects.
 */
export function readsAnswered(reads: () => Promise<unknown> | unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_READS_WAIT_MS);
    let asked: Promise<unknown>;
    try {
      asked = Promise.resolve(reads());
    } catch (e) {
      asked = Promise.reject(e);
    }
    void asked
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** The start-up's first reads (resolving once they have answered), which `afterFirstReads` waits for. */
export function setFirstReads(firstReads: (() => Promise<void>) | null): void {
  reads = firstReads;
}

/**
 * The task after the next frame has been put on the screen (after `FIRST_SCREEN_WAIT_MS` when no frame comes, at
 * once without frames). A frame's callbacks run before it is drawn, and the browser shows it only after its main
 * thread has handed it over: the callbacks of the frame after it run once it is on the screen, so what loads then
 * never competes with the frame it waited for.
 */
function afterNextFrame(): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: (f: () => void) => number }).requestAnimationFrame;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (frame) frame(() => frame(() => setTimeout(done, 0)));
    else setTimeout(done, 0);
  });
}

/**
 * `run` once the first screen has been drawn and its reads have answered, and the frame they changed has been
 * drawn too: what only a tap opens never competes with what the page shows first. Outside a start-up (and after
 * `FIRST_READS_WAIT_MS`) it waits for the first screen alone. What is asked for before the start-up has named its
 * reads (the shared controls, made with the app) waits for the reads it names.
 */
export function afterFirstReads<T>(run: () => T | Promise<T>): Promise<T> {
  if (!held) return afterFirstScreen(run);
  return afterFirstScreen(() => {
    const wait = reads;
    return wait ? readsAnswered(wait).then(afterNextFrame).then(run) : run();
  });
}
