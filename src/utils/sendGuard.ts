/**
 * One send at a time for a submit button: a tap while the last send runs does nothing. The button is free again
 * as soon as the send's call is refused or fails (`runAction`).
 */
import { runAction } from './busy';

export interface SendGuard {
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
  readonly busy: boolean;
}

export function createSendGuard(): SendGuard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(fn) {
      if (busy) return undefined;
      busy = true;
      return runAction(fn, () => {
        busy = false;
      });
    },
  };
}
