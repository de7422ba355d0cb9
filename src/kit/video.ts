/** Control of a page's video element by its id, without loading the media services. */
import { lockOrientation } from './device';

export interface VideoContext {
  play(): void;
  pause(): void;
  stop(): void;
  /** to a position in seconds */
  seek(position: number): void;
  mute(on: boolean): void;
  /** `direction` 90 or -90 shows the video in landscape, 0 (the default) in portrait */
  requestFullScreen(opts?: { direction?: number }): void;
  exitFullScreen(): void;
}

function videoById(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id);
  if (!el) return null;
  return el instanceof HTMLVideoElement ? el : el.querySelector('video');
}

/** Controls the video element of the given id (or the video inside the element of that id); looked up at each call. */
export function createVideoContext(id: string): VideoContext {
  const run = (fn: (v: HTMLVideoElement) => void) => {
    const v = videoById(id);
    if (!v) return;
    try {
      fn(v);
    } catch (e) {
      console.log(`video ${id}: ${(e as Error).message}`);
    }
  };
  return {
    play: () => run((v) => void v.play()?.catch?.(() => undefined)),
    pause: () => run((v) => v.pause()),
    stop: () =>
      run((v) => {
        v.pause();
        v.currentTime = 0;
      }),
    seek: (position) =>
      run((v) => {
        const p = Math.max(0, Number(position) || 0);
        v.currentTime = Number.isFinite(v.duration) ? Math.min(p, v.duration) : p;
      }),
    mute: (on) => run((v) => (v.muted = !!on)),
    requestFullScreen: (opts = {}) =>
      run((v) => {
        const direction = Number(opts.direction) || 0;
        v.dataset.direction = String(direction);
        void lockOrientation(direction === 90 || direction === -90 ? 'landscape' : 'portrait').catch(() => undefined);
        void v.requestFullscreen?.()?.catch?.(() => undefined);
      }),
    exitFullScreen: () => {
      if (document.fullscreenElement) void document.exitFullscreen?.()?.catch?.(() => undefined);
    },
  };
}
