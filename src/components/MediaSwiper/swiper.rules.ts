/**
 * Rules of the media swiper: what each slide is (picture or video), the fixed
 * settings of a video slide, its playback state and which overlays it shows.
 */
import type { LooseRecord } from '@/api/records';
import { isVideoUrl } from '@/utils/com_base';

export type Slide = string | LooseRecord;
export type SlideKind = 'image' | 'video';

/** The slide's source: the slide itself, or its field `keyName`. */
export function slideUrl(slide: Slide, keyName: string): string {
  if (typeof slide === 'string') return slide;
  const v = slide?.[keyName];
  return typeof v === 'string' ? v : '';
}

/**
 * A record's own `type` decides; else the address, by the rule the covers follow (`isVideoUrl`): a video's snapshot
 * picture is a picture. Anything unknown is a picture.
 */
export function slideKind(slide: Slide, keyName: string): SlideKind {
  if (slide && typeof slide === 'object') {
    if (slide.type === 'video') return 'video';
    if (slide.type === 'image') return 'image';
  }
  return isVideoUrl(slideUrl(slide, keyName)) ? 'video' : 'image';
}

export function slideField(slide: Slide, name: 'poster' | 'title' | 'playText'): string {
  if (!slide || typeof slide !== 'object') return '';
  const v = slide[name];
  return v === null || v === undefined ? '' : String(v);
}

/** object-fit of the kit's picture modes */
export function objectFit(mode: string): 'cover' | 'contain' | 'fill' {
  if (mode === 'aspectFit' || mode === 'widthFix' || mode === 'heightFix') return 'contain';
  if (mode === 'scaleToFill') return 'fill';
  return 'cover';
}

/** A CSS length of a height setting: numbers and bare digits are px; rpx goes through `rpx`; anything else as given. */
export function cssLength(value: string | number, rpx: (n: number) => number): string {
  if (typeof value === 'number') return `${value}px`;
  const s = String(value).trim();
  if (/^-?\d+(\.\d+)?$/.test(s)) return `${s}px`;
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(s);
  if (m) return `${rpx(Number(m[1]))}px`;
  return s;
}

/** The id of a slide's video, by which its playback is reached. */
export function videoId(owner: string | number, index: number): string {
  return `media-swiper-${owner}-video-${index}`;
}

/** Per-slide setting: the slide's own boolean field, else the swiper's setting. */
export function slideFlag(slide: Slide, name: 'muted' | 'controls' | 'autoplay', fallback: boolean): boolean {
  if (slide && typeof slide === 'object' && typeof slide[name] === 'boolean') return slide[name];
  return fallback;
}

export interface VideoState {
  playing: boolean;
  ended: boolean;
  /** metadata has loaded */
  ready: boolean;
  muted: boolean;
  fullScreen: boolean;
}

export function initialVideoState(muted: boolean): VideoState {
  return { playing: false, ended: false, ready: false, muted, fullScreen: false };
}

export type VideoEvent =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'ended' }
  | { type: 'loadedmetadata' }
  | { type: 'fullscreenchange'; fullScreen: boolean }
  | { type: 'mute'; muted: boolean };

export function nextVideoState(s: VideoState, e: VideoEvent): VideoState {
  switch (e.type) {
    case 'play':
      return { ...s, playing: true, ended: false };
    case 'pause':
      return { ...s, playing: false };
    case 'ended':
      return { ...s, playing: false, ended: true };
    case 'loadedmetadata':
      return { ...s, ready: true };
    case 'fullscreenchange':
      return { ...s, fullScreen: e.fullScreen };
    case 'mute':
      return { ...s, muted: e.muted };
  }
}

/** The play-info badge shows while the video is not playing; the player's own full screen hides the overlays. */
export function showsPlayInfo(s: VideoState, enabled: boolean): boolean {
  return enabled && !s.playing && !s.fullScreen;
}

export function showsSideButtons(s: VideoState, enabled: boolean): boolean {
  return enabled && !s.fullScreen;
}

/** Pictures of the video slides, files of the picture storage. */
export const PLAY_PICTURE = 'icon2024080701.png';
export const SOUND_ON_PICTURE = '1723708825825-5.png';
export const MUTED_PICTURE = '1723708825825-6.png';
export const FULL_SCREEN_PICTURE = '1723708825825-2.png';

export function mutePicture(muted: boolean): string {
  return muted ? MUTED_PICTURE : SOUND_ON_PICTURE;
}

/** The swiper stops turning by itself while a video of it plays. */
export function swiperAutoplay(autoplay: boolean, interval: number, anyPlaying: boolean): number {
  if (!autoplay || anyPlaying) return 0;
  const n = Math.trunc(Number(interval));
  return n > 0 ? n : 3000;
}
