/**
 * The app's one seconds countdown, for the "get a code" links and buttons: `seconds` is shown at once and one less
 * every 1000 ms down to `last`; a second after `last` the countdown ends (`onEnd`). Each page writes its own texts
 * from the seconds left. Plain timers, so rules modules and their tests use it without a component.
 */
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue';

export interface SecondsCountdown {
  /** starts from the full length; false, and nothing changes, while it runs */
  start(): boolean;
  /** stops without `onEnd` */
  stop(): void;
  readonly running: boolean;
}

export function createSecondsCountdown(opts: {
  seconds?: number;
  /** the last number shown before the end: 1 unless a page shows "0" too */
  last?: 0 | 1;
  onTick: (left: number) => void;
  onEnd: () => void;
}): SecondsCountdown {
  const { seconds = 60, last = 1, onTick, onEnd } = opts;
  let timer: ReturnType<typeof setInterval> | null = null;
  let left = 0;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    get running() {
      return timer !== null;
    },
    start() {
      if (timer !== null) return false;
      left = seconds;
      onTick(left);
      timer = setInterval(() => {
        left -= 1;
        if (left < last) {
          stop();
          onEnd();
        } else onTick(left);
      }, 1000);
      return true;
    },
    stop,
  };
}

/**
 * A code link's countdown by its texts: `waiting(n)` while it runs, `idle` once it ended; `tick` gets the text and
 * whether it runs.
 */
export function createCodeCountdown(
  idle: string,
  waiting: (n: number) => string,
  tick: (text: string, running: boolean) => void,
  seconds = 60,
): SecondsCountdown {
  return createSecondsCountdown({ seconds, onTick: (n) => tick(waiting(n), true), onEnd: () => tick(idle, false) });
}

export interface Countdown {
  /** seconds left; 0 while not running */
  left: Ref<number>;
  /** starts from the full length; does nothing while running */
  start(): void;
  stop(): void;
}

/** The countdown as a component's state: `left` counts down, and the countdown stops with its component. */
export function useCountdown(seconds = 60): Countdown {
  const left = ref(0);
  const timer = createSecondsCountdown({ seconds, onTick: (n) => (left.value = n), onEnd: () => (left.value = 0) });
  const stop = () => {
    timer.stop();
    left.value = 0;
  };
  if (getCurrentInstance()) onUnmounted(stop);
  return { left, start: () => void timer.start(), stop };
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
