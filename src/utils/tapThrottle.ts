/**
 * The tap throttle of the control kit: a tap runs its action only when the last action it let through started
 * at least `ms` earlier; taps in between are dropped.
 */
export function createTapThrottle(ms: number, now: () => number = Date.now): (action: () => void) => void {
  let last = -Infinity;
  return (action) => {
    const t = now();
    if (t - last < ms) return;
    last = t;
    action();
  };
}
