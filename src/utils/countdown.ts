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

/** The parts of a running count-down as the kit's count-down control gives them. */
export interface ClockParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

const two = (n: unknown): string => {
  const v = Number(n);
  return String(Number.isFinite(v) && v > 0 ? Math.floor(v) : 0).padStart(2, '0');
};

/** Hours (days folded in), minutes and seconds, two digits at least: 1 d 2 h 3 min 4 s is "26", "03", "04". */
export function clockText(t: ClockParts | null | undefined): [string, string, string] {
  const days = Number(t?.days) > 0 ? Math.floor(Number(t!.days)) : 0;
  const hours = Number(t?.hours) > 0 ? Math.floor(Number(t!.hours)) : 0;
  return [two(hours + 24 * days), two(t?.minutes), two(t?.seconds)];
}
