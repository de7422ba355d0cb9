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

/**
 * One request at a time: `run` ignores a call while the previous one is pending, and is free again only once that
 * one settled (where `createSendGuard` frees its button as soon as the call is refused).
 */
export class SingleFlight {
  pending = false;

  async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.pending = true;
    try {
      return await fn();
    } finally {
      this.pending = false;
    }
  }
}
