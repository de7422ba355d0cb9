/*
 * Drives `PayPoll` on a fake clock with promises settled by hand, so every answer lands at a
 * chosen moment. The injected query hands out those promises, the clock is moved to the edge of
 * the interval, and the query's call count shows whether another round was scheduled. `outcomeOf`
 * is checked on its own first, as its result decides between stopping and going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayPoll, outcomeOf } from './poll.rules';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The Promise executor runs synchronously, so both functions are set before the return; that is
 * what makes the `!` assertions hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('status poll', () => {
  it.each([
    [{ payStatus: 3 }, 'paid'],
    [{ payStatus: '4' }, 'cancelled'],
    [{ payStatus: 5 }, 'failed'],
    [{ payStatus: 1 }, 'pending'],
    [null, 'pending'],
  ])('reads %o as %s', (a, o) => expect(outcomeOf(a)).toBe(o));

  it('keeps one query in flight and asks again 3000 ms after each answer', async () => {
    const answers: ReturnType<typeof deferred<unknown>>[] = [];
    const query = vi.fn(() => {
      const d = deferred<unknown>();
      answers.push(d);
      return d.promise;
    });
    const onFinal = vi.fn();
    const poll = new PayPoll(query, onFinal);
    poll.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(query).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(1);
    // a slow back end: no second query while the first is unanswered
    await vi.advanceTimersByTimeAsync(10_000);
    expect(query).toHaveBeenCalledTimes(1);
    answers[0]!.resolve({ payStatus: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(query).toHaveBeenCalledTimes(2);
    // a failed query goes on
    answers[1]!.reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(query).toHaveBeenCalledTimes(3);
    answers[2]!.resolve({ payStatus: 3 });
    // Moving the clock by 0 fires no new round but lets the promise callbacks run, so `onFinal`
    // has been called by the next line.
    await vi.advanceTimersByTimeAsync(0);
    expect(onFinal).toHaveBeenCalledWith('paid', { payStatus: 3 });
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives after a stop, also after a restart', async () => {
    const first = deferred<unknown>();
    const query = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ payStatus: 1 });
    const onFinal = vi.fn();
    const poll = new PayPoll(query, onFinal);
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    poll.stop();
    poll.start();
    // Each start and stop raises the round: 1 at the first start, 2 at the stop, 3 at the restart.
    // This answer belongs to round 1, so even the final status 4 is ignored.
    first.resolve({ payStatus: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(onFinal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    // One query from each start; the dropped answer scheduled none of its own.
    expect(query).toHaveBeenCalledTimes(2);
    poll.stop();
  });
});
