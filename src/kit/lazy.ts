/**
 * Services that wait for a user's action load with their first call: the function keeps its name, its
 * arguments and its promise, and the module behind it (with its stand-in) is fetched only then.
 */
type AsyncFn = (...args: any[]) => Promise<unknown>;

/** The function `name` of the module `load` brings, loading the module on its first call. */
export function onFirstUse<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return ((...args: unknown[]) => load().then((m) => (m[name] as AsyncFn)(...args))) as M[K];
}

/** A module that loads on first use: `get` loads it (once; again after a failed load), `now` is it once loaded. */
export interface LazyModule<M> {
  get(): Promise<M>;
  now(): M | null;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let mod: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get() {
      loading ??= load().then(
        (m) => (mod = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    now: () => mod,
  };
}

/**
 * A call of `name` that answers nothing: made at once when the module has loaded, else as soon as it has (a
 * call made before then cannot concern anything the module opened).
 */
export function whenLoaded<M, K extends keyof M>(mod: LazyModule<M>, name: K): M[K] {
  return ((...args: unknown[]) => {
    const now = mod.now();
    if (now) return (now[name] as (...a: unknown[]) => unknown)(...args);
    mod.get().then(
      (m) => (m[name] as (...a: unknown[]) => unknown)(...args),
      (e: unknown) => console.error(`${String(name)} could not be loaded`, e),
    );
  }) as M[K];
}
