/** The callback shape of the kit's services: every call also returns a promise. */
export interface KitError {
  errMsg: string;
  [field: string]: unknown;
}

export interface Callbacks<T> {
  success?: (res: T) => void;
  fail?: (err: KitError) => void;
  complete?: (res: T | KitError) => void;
}

/** A failure as the kit reports it: `{ errMsg: "<name>:fail <reason>" }`. */
export function kitError(name: string, e: unknown): KitError {
  if (e && typeof e === 'object' && typeof (e as KitError).errMsg === 'string') return e as KitError;
  const msg = e instanceof Error ? e.message : String(e ?? '');
  return { errMsg: `${name}:fail ${msg || 'unknown error'}` };
}

/**
 * Runs a service call and reports it to the callbacks and the promise alike.
 * A caller that passes callbacks is told of a failure through `fail`; its
 * unread promise then does not count as an unhandled rejection.
 */
export function settle<T>(name: string, run: () => Promise<T>, cb: Callbacks<T> = {}): Promise<T> {
  const p = (async () => {
    try {
      const r = await run();
      try {
        cb.success?.(r);
        cb.complete?.(r);
      } catch (e) {
        console.error(`${name} callback failed`, e);
      }
      return r;
    } catch (e) {
      const err = kitError(name, e);
      try {
        cb.fail?.(err);
        cb.complete?.(err);
      } catch (e2) {
        console.error(`${name} callback failed`, e2);
      }
      throw err;
    }
  })();
  if (cb.success || cb.fail || cb.complete) p.catch(() => undefined);
  return p;
}
