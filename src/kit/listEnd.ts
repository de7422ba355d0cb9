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

/**
 * what the last scroll found of each watched list: whether it was within its distance of its end, and the tallest
 * its rows have been while it stayed there
 */
const atEnd = new WeakMap<Element, { near: boolean; height: number }>();

/**
 * Whether a scroll of `el` (a list with its own scroll area) has just brought it within `distance` of its end: it
 * arrived there, or rows came in below it since (the list grew taller than it has been while there). Not while it
 * stays at its end as it was: a failure state that shows and hides changes the list's height and makes the
 * browser scroll it, and that is no one's reach.
 */
export function reachedEnd(el: Element, distance = 50): boolean {
  const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance;
  const was = atEnd.get(el) ?? { near: false, height: 0 };
  atEnd.set(el, { near, height: near ? Math.max(was.near ? was.height : 0, el.scrollHeight) : 0 });
  if (!near && was.near) noteMoved();
  return near && (!was.near || el.scrollHeight > was.height);
}
