import { watch, type Ref } from 'vue';

/**
 * The component behind a template reference once it is there: a child that loads on first use (an async
 * component) fills its reference a moment after the host mounts. Resolves null when it has not come within
 * `timeoutMs`.
 */
export function whenReady<T>(target: Ref<T | null | undefined>, timeoutMs = 10_000): Promise<T | null> {
  if (target.value) return Promise.resolve(target.value);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve(target.value ?? null);
    }, timeoutMs);
    const stop = watch(target, (v) => {
      if (!v) return;
      stop();
      clearTimeout(timer);
      resolve(v);
    });
  });
}
