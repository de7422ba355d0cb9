/**
 * The state machine of the full-screen listing player: which video plays when, the centre button and its hides,
 * the position bars. Timers are the platform's; the video control is handed in, so the machine is tested alone.
 */

export interface PlayerSlide {
  coverType?: unknown;
  src?: unknown;
}

export interface VideoControl {
  play(index: number): void;
  pause(index: number): void;
}

export interface PlayerOptions {
  /** the automatic starts (opening, after a swipe) set the play flag; else only the centre button changes it */
  autoStartCounts: boolean;
}

export const OPEN_DELAY = 400;
export const SWIPE_DELAY = 100;
export const TAP_HIDE = 1500;
export const BUTTON_HIDE = 2500;

export const isVideoSlide = (s: PlayerSlide | undefined) => !!s && Number(s.coverType) === 2;

/** A slide with an address to show; one without is left black (no broken picture). */
export const hasSource = (s: PlayerSlide | undefined) => !!s && typeof s.src === 'string' && s.src !== '';

/** A start position within the list: a number from the option, clamped to the last item; 0 when unreadable. */
export function clampIndex(index: unknown, length: number): number {
  const n = Math.floor(Number(index));
  if (!Number.isFinite(n) || n < 0 || length <= 0) return 0;
  return Math.min(n, length - 1);
}

export interface PlayerState {
  curr: number;
  oldCurr: number;
  playIng: boolean;
  showPlay: boolean;
  isShow: boolean;
}

export function createPlayer(
  slides: () => PlayerSlide[],
  start: number,
  video: VideoControl,
  opts: PlayerOptions,
  state: PlayerState = { curr: 0, oldCurr: 0, playIng: true, showPlay: false, isShow: false },
) {
  state.curr = clampIndex(start, slides().length);
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  let timer1: ReturnType<typeof setTimeout> | null = null;
  let buttonTimer: ReturnType<typeof setTimeout> | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cancel = (t: ReturnType<typeof setTimeout> | null) => {
    if (!t) return;
    clearTimeout(t);
    timers.delete(t);
  };
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  };

  const autoPlay = (i: number) => {
    if (!isVideoSlide(slides()[i])) return;
    video.play(i);
    if (opts.autoStartCounts) state.playIng = true;
  };

  /** the swiper has been placed */
  function placed(): void {
    startTimer = later(() => {
      startTimer = null;
      autoPlay(state.curr);
      state.isShow = true;
    }, OPEN_DELAY);
  }

  /** a swipe begins to change the page */
  function swiperChange(): void {
    state.oldCurr = state.curr;
  }

  /** the page animation has ended at `p` */
  function transition(p: number): void {
    state.curr = p;
    // a start meant for a slide that was swiped past never plays out of view
    cancel(startTimer);
    if (isVideoSlide(slides()[state.oldCurr])) video.pause(state.oldCurr);
    const target = p;
    startTimer = later(() => {
      startTimer = null;
      if (state.curr === target) autoPlay(target);
    }, SWIPE_DELAY);
    if (!state.isShow) state.isShow = true;
  }

  function hoverVideo(): void {
    state.showPlay = true;
    timer1 = later(() => (state.showPlay = false), TAP_HIDE);
  }

  function videoAction(): void {
    cancel(timer1);
    timer1 = null;
    if (isVideoSlide(slides()[state.curr])) {
      if (state.playIng) {
        video.pause(state.curr);
        state.playIng = false;
      } else {
        video.play(state.curr);
        state.playIng = true;
      }
    }
    cancel(buttonTimer);
    buttonTimer = later(() => (state.showPlay = false), BUTTON_HIDE);
  }

  /** the page hides or the player goes: every video pauses and nothing deferred runs */
  function stopAll(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    startTimer = null;
    slides().forEach((s, i) => isVideoSlide(s) && video.pause(i));
  }

  return { state, placed, swiperChange, transition, hoverVideo, videoAction, stopAll };
}

/** Whether the slide at `i` mounts its video: only the current slide and its neighbours do. */
export const mountsVideo = (i: number, curr: number) => Math.abs(i - curr) <= 1;
