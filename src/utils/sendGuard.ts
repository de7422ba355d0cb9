/**
 * The older names of the action guard (`createBusy` in `./busy`), kept for their callers: each is that one guard.
 */
import { createBusy } from './busy';

export interface SendGuard {
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
  readonly busy: boolean;
}

/** The action guard with `busy` read as a plain value (still reactive in a template or a computed). */
export function createSendGuard(): SendGuard {
  const guard = createBusy();
  return {
    get busy() {
      return guard.busy.value;
    },
    run: guard.run,
  };
}

/**
 * The action guard for a call whose failures its caller words itself: `run` ignores a call while the previous
 * one is under way and passes failures on; it is free again once that one ended or a call of it was refused.
 */
export class SingleFlight {
  private readonly guard = createBusy({ passFailures: true });

  get pending(): boolean {
    return this.guard.busy.value;
  }

  run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    return this.guard.run(fn);
  }
}
