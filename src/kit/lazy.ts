/**
 * Services that wait for a user's action load with their first call: the function keeps its name, its
 * arguments and its promise, and the module behind it (with its stand-in) is fetched only then.
 */
type AsyncFn = (...args: any[]) => Promise<unknown>;

/** The function `name` of the module `load` brings, loading the module on its first call. */
export function onFirstUse<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return ((...args: unknown[]) => load().then((m) => (m[name] as AsyncFn)(...args))) as M[K];
}
