import { ref, type Ref } from 'vue';

export interface Busy {
  /** true from the start of a run until its work has ended */
  busy: Ref<boolean>;
  /** runs `fn` unless a run is under way; a tap during a run is ignored */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
}

/**
 * One action at a time: a second tap while an action (its dialog, its call, the opening of its page) is under
 * way does nothing. A call the back end refuses never settles, so its action stays busy until the view goes.
 */
export function createBusy(): Busy {
  const busy = ref(false);
  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await fn();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
