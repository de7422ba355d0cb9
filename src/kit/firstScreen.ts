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
 * Ends the hold once the next frame has been drawn (the first page is on screen by then), or after
 * `FIRST_SCREEN_WAIT_MS` when no frame comes.
 */
export function releaseFirstScreen(): void {
  if (!held) return;
  const end = release;
  const timer = setTimeout(end, FIRST_SCREEN_WAIT_MS);
  const frame = (globalThis as { requestAnimationFrame?: (f: () => void) => number }).requestAnimationFrame;
  const done = () => {
    clearTimeout(timer);
    end();
  };
  // the frame's callback runs before it is drawn: the task after it runs once it has been
  if (frame) frame(() => setTimeout(done, 0));
  else setTimeout(done, 0);
}

/** the longest what waits for the first screen's reads waits once that screen has been drawn */
export const FIRST_READS_WAIT_MS = 10_000;

let reads: (() => Promise<void>) | null = null;

/** The start-up's first reads (resolving once they have answered), which `afterFirstReads` waits for. */
export function setFirstReads(firstReads: (() => Promise<void>) | null): void {
  reads = firstReads;
}

/** The task after the next frame has been drawn (at once when no frame comes). */
function afterNextFrame(): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: (f: () => void) => number }).requestAnimationFrame;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (frame) frame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}

/**
 * `run` once the first screen has been drawn and its reads have answered, and the frame they changed has been
 * drawn too: what only a tap opens never competes with what the page shows first. Outside a start-up (and after
 * `FIRST_READS_WAIT_MS`) it waits for the first screen alone.
 */
export function afterFirstReads<T>(run: () => T | Promise<T>): Promise<T> {
  const wait = reads;
  if (!wait || !held) return afterFirstScreen(run);
  return afterFirstScreen(() => {
    const answered = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FIRST_READS_WAIT_MS);
      void wait()
        .catch(() => undefined)
        .then(() => {
          clearTimeout(timer);
          resolve();
        });
    });
    return answered.then(afterNextFrame).then(run);
  });
}
