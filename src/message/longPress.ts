/**
 * A long press on an element: the handler runs after the finger (or the mouse button) has stayed down for
 * `LONG_PRESS_MS` without moving away; the tap that ends such a press is swallowed, so a long press never also
 * counts as a tap. A context-menu gesture (a long touch in a browser, a right click) counts as a long press too.
 */
export const LONG_PRESS_MS = 500;
const SLOP = 10;

export interface LongPress {
  onPointerdown(e: PointerEvent): void;
  onPointermove(e: PointerEvent): void;
  onPointerup(): void;
  onPointercancel(): void;
  onContextmenu(e: Event): void;
  /** true (once) when the click that follows belongs to a long press */
  swallowClick(): boolean;
}

export function longPress(handler: () => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;
  let x = 0;
  let y = 0;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const fire = () => {
    stop();
    if (fired) return;
    fired = true;
    handler();
  };
  return {
    onPointerdown(e) {
      stop();
      fired = false;
      x = e.clientX;
      y = e.clientY;
      timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointermove(e) {
      if (timer && Math.hypot(e.clientX - x, e.clientY - y) > SLOP) stop();
    },
    onPointerup: stop,
    onPointercancel: stop,
    onContextmenu(e) {
      e.preventDefault();
      fire();
    },
    swallowClick() {
      if (!fired) return false;
      fired = false;
      return true;
    },
  };
}
