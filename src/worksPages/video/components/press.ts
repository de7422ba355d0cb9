/** A long press on an entry of the comments: held half a second, or right-clicked, it calls `open`. */
export function holdListeners(open: () => void): Record<string, (e: Event) => void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const end = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    touchstart: () => {
      end();
      timer = setTimeout(() => {
        timer = null;
        open();
      }, 500);
    },
    touchend: end,
    touchmove: end,
    touchcancel: end,
    contextmenu: (e: Event) => {
      e.preventDefault();
      end();
      open();
    },
  };
}
