/**
 * One send at a time for a submit button: a tap while the last send runs does nothing. The request client leaves
 * a call unsettled after a refused answer (it toasts the message itself), so a send that never settles frees the
 * button after the request time-out instead of locking it for the page's life.
 */
import { REQUEST_TIMEOUT } from '@/utils/request';

export interface SendGuard {
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
  readonly busy: boolean;
}

export function createSendGuard(maxHoldMs = REQUEST_TIMEOUT): SendGuard {
  let busy = false;
  let turn = 0;
  return {
    get busy() {
      return busy;
    },
    async run(fn) {
      if (busy) return undefined;
      busy = true;
      const mine = ++turn;
      const release = () => {
        if (turn === mine) busy = false;
      };
      const timer = setTimeout(release, maxHoldMs);
      try {
        return await fn();
      } finally {
        clearTimeout(timer);
        release();
      }
    },
  };
}
