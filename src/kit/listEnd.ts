/**
 * The ends of scrolled lists. A list asks for its next page when the user brings it to its end: once when it
 * arrives, not again while it stays there (its height changing under a still finger, as a failure state shows and
 * hides, is no one's action), and once more after it has been scrolled away. `listMoves` counts the moves of any
 * list away from its end (the page frame's scroll and `reachedEnd` tell them): a next page that failed is asked
 * again at the end only after one.
 */

let moves = 0;

/** A list was scrolled away from its end: a reach of an end from now on is a new one. */
export function noteMoved(): void {
  moves += 1;
}

/** the moves of a list away from its end so far, in the whole app */
export function listMoves(): number {
  return moves;
}

/** whether the last scroll found each watched list within its distance of its end */
const atEnd = new WeakMap<Element, boolean>();

/** Whether a scroll of `el` (a list with its own scroll area) has just brought it within `distance` of its end. */
export function reachedEnd(el: Element, distance = 50): boolean {
  const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance;
  const was = atEnd.get(el) ?? false;
  atEnd.set(el, near);
  if (!near && was) noteMoved();
  return near && !was;
}
