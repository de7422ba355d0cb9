/** A seconds countdown for "get a code" links: 60 s in steps of one second, stopped with its component. */
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue';

export interface Countdown {
  /** seconds left; 0 while not running */
  left: Ref<number>;
  /** starts from the full length; does nothing while running */
  start(): void;
  stop(): void;
}

export function useCountdown(seconds = 60): Countdown {
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
    left.value = 0;
  };
  const start = () => {
    if (timer) return;
    left.value = seconds;
    timer = setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) stop();
    }, 1000);
  };
  if (getCurrentInstance()) onUnmounted(stop);
  return { left, start, stop };
}
