/**
 * Services that wait for a user's action load with their first call: the function keeps its name, its
 * arguments and its promise, and the module behind it (with its stand-in) is fetched only then (a call of the
 * start-up's, once its first screen has been drawn).
 */
import { afterFirstScreen } from './firstScreen';

type AsyncFn = (...args: any[]) => Promise<unknown>;

/**
 * The function `name` of the module `load` brings, loading the module on its first call. Given a module made by
 * `lazyModule`, a call after it has loaded goes straight to the function. With `atOnce` a call of the start-up's
 * loads the module without waiting for its first screen (what its pages read as they open).
 */
export function onFirstUse<M, K extends keyof M>(
  load: (() => Promise<M>) | LazyModule<M>,
  name: K,
  atOnce = false,
): M[K] {
  if (typeof load === 'function')
    return ((...args: unknown[]) =>
      heardThroughCallbacks(
        (atOnce ? load() : afterFirstScreen(load)).then(
          (m) => (m[name] as AsyncFn)(...args),
          (e: unknown) => Promise.reject(new ModuleLoadFailure(e)),
        ),
        args[0],
      )) as M[K];
  const mod = load;
  return ((...args: unknown[]) => heardThroughCallbacks(callOn(mod, name, args), args[0])) as M[K];
}

/**
 * A service's promise seen through a lazy wrapper: a caller that passed callbacks hears of a failure through them
 * (or not at all, without `fail`), so its unread promise does not count as an unhandled rejection.
 */
export function heardThroughCallbacks<T>(p: T, opts: unknown): T {
  const o = opts as { success?: unknown; fail?: unknown; complete?: unknown } | null;
  if (p instanceof Promise && o && typeof o === 'object' && (o.success || o.fail || o.complete)) p.catch(() => undefined);
  return p;
}

/** `name` of a lazy module called at once when it has loaded, else once it has (then as a promise). */
function callOn<M>(mod: LazyModule<M>, name: keyof M, args: unknown[]): unknown {
  const call = (m: M) => (m[name] as (...a: unknown[]) => unknown)(...args);
  const now = mod.now();
  return now ? call(now) : mod.get().then(call);
}

/** A module that loads on first use: `get` loads it (once; again after a failed load), `now` is it once loaded. */
export interface LazyModule<M> {
  get(): Promise<M>;
  now(): M | null;
}

/**
 * A module that could not be fetched (the network was gone): a failure without an answer, which an action's guard
 * tells of as it tells of a call that got none. Its message is the loader's.
 */
export class ModuleLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error && cause.message ? cause.message : 'the module could not be loaded', { cause });
    this.name = 'ModuleLoadFailure';
  }
}

const made: LazyModule<unknown>[] = [];

/**
 * Loads every module made by `lazyModule`. The unit tests' set-up runs it, so that a page test is paced by its
 * clock alone and not by how fast a module loads.
 */
export function loadLazyModules(): Promise<void> {
  return Promise.all(made.map((m) => m.get())).then(() => undefined);
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let mod: M | null = null;
  let loading: Promise<M> | null = null;
  const lazy: LazyModule<M> = {
    get() {
      loading ??= afterFirstScreen(load).then(
        (m) => (mod = m),
        (e: unknown) => {
          loading = null;
          throw new ModuleLoadFailure(e);
        },
      );
      return loading;
    },
    now: () => mod,
  };
  made.push(lazy);
  return lazy;
}

/**
 * A call of `name` that answers nothing: made at once when the module has loaded, else as soon as it has (a
 * call made before then cannot concern anything the module opened).
 */
export function whenLoaded<M, K extends keyof M>(mod: LazyModule<M>, name: K): M[K] {
  return ((...args: unknown[]) => {
    if (mod.now()) return callOn(mod, name, args);
    (callOn(mod, name, args) as Promise<unknown>).catch((e: unknown) =>
      console.error(`${String(name)} could not be loaded`, e),
    );
  }) as M[K];
}
