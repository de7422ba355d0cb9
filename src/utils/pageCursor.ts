/**
 * The pages of a list read through one read road: the page's `useRead` fetches the page last asked for
 * (`cursor.fetch`) and hands its answer to `cursor.apply`, which takes it unless a restart came meanwhile. A page
 * that failed is read again by the road (its retry, the next show, calls answered again) and taken then; a fresh
 * start while an older page is on its way drops that page and reads the first one of the new start at once.
 *
 * A list reads a page once per user action. After a next page failed, asking for it again at the list's end is
 * refused until the user has moved a list away from its end (the kit's `noteMoved`, told by the page frame's
 * scroll and by `reachedEnd`): the failure state that shows and hides with each attempt changes the list's height, and a reach
 * of the end that layout made is no one's action. Once calls are answered again (`callsDown` is over) a page that
 * got no answer is asked at the end again; the retry (`read.load`) and the road's own read when calls are answered
 * again read the failed page as before.
 */
import { listMoves } from '@/kit/listEnd';
import { callsDown } from './request';
import type { Read } from './roads';

/** an answer with the query it answers */
export interface Asked<Q, A> {
  q: Q;
  gen: number;
  answer: A;
}

export interface PageCursor<Q, A> {
  /** the fetch of the read: `call` for the query last asked for */
  fetch(call: (q: Q) => Promise<A>): () => Promise<Asked<Q, A>>;
  /** the read's apply: takes an answer of the current start, drops an older one */
  apply(asked: Asked<Q, A>): Asked<Q, A>;
  /**
   * Reads the page of `q` on `read`: `fresh` starts the list again (an older page on its way is dropped); a next
   * page is asked only while no page is on its way, and a next page that failed only after a move (`noteMoved`)
   * since it failed. Resolves whether the page was taken.
   */
  ask(read: Read<unknown>, q: Q, fresh: boolean): Promise<boolean>;
}

export function createPageCursor<Q, A>(take: (q: Q, answer: A) => void): PageCursor<Q, A> {
  let gen = 0;
  let taken = -1;
  /** the runs of the read's fetch so far */
  let runs = 0;
  let asked: Q | null = null;
  /**
   * the page whose ask failed, the moves then and whether calls were going unanswered: it is asked again at the
   * end only after a move, or once calls are answered again
   */
  let failed: { q: string; moves: number; down: boolean } | null = null;
  const held = (key: string) =>
    failed?.q === key && failed.moves === listMoves() && (!failed.down || callsDown());
  let caller: ((q: Q) => Promise<A>) | null = null;
  /** the call of a fresh start made while an older page was on its way */
  let started: { q: Q; at: number; answer: Promise<A> } | null = null;
  let restart = () => {};
  let restarted = new Promise<void>((r) => (restart = r));
  const dropped = () => undefined;
  // a page a fresh start replaced: its end is no one's (a failure of it has been told)
  const drop = (p: Promise<unknown>) => void p.then(dropped, dropped);
  const begin = (q: Q) => ({ q, at: gen, answer: caller!(q) });
  function next(): { q: Q; at: number; answer: Promise<A> } {
    const s = started ?? begin(asked as Q);
    started = null;
    return s;
  }
  return {
    fetch: (call) => {
      caller = call;
      return async () => {
        const run = ++runs;
        let cur = next();
        for (;;) {
          const ended = cur.answer.then((a) => ({ a }));
          const first = await Promise.race([ended, restarted.then(() => null)]);
          if (first) return { q: cur.q, gen: cur.at, answer: first.a };
          drop(ended);
          // a run whose read has ended without it (its call was refused and never settles) asks nothing more: the
          // read run after it asks for the fresh start
          if (run !== runs) return { q: cur.q, gen: -1, answer: undefined as A };
          cur = next();
        }
      };
    },
    apply(a) {
      if (a.gen === gen) {
        taken = gen;
        failed = null;
        take(a.q, a.answer);
      }
      return a;
    },
    async ask(read, q, fresh) {
      if (!fresh && read.state.value === 'loading') return false;
      const key = JSON.stringify(q);
      if (!fresh && held(key)) return false;
      asked = q;
      if (fresh) {
        failed = null;
        gen += 1;
        if (read.state.value === 'loading' && caller) {
          if (started) drop(started.answer);
          started = begin(q);
        }
        restart();
        restarted = new Promise<void>((r) => (restart = r));
      }
      const mine = gen;
      const ok = await read.load();
      if (!ok && gen === mine && read.failed.value) failed = { q: key, moves: listMoves(), down: callsDown() };
      if (!ok) return false;
      return taken === mine;
    },
  };
}
