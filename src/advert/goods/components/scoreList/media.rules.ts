/**
 * Review media: the type of an uploaded file, covers, the frame that tells a video's shape and the full-screen
 * direction it gives.
 */
import { getVideoCoverUrl } from '@/utils/com_base';

export interface Medium {
  /** 1 an image, 2 a video */
  mediumType: number;
  mediumUrl: string;
}

/** A video when the video-address test of the covers accepts the URL. */
export const isVideoUrl = (url: unknown): boolean => typeof url === 'string' && getVideoCoverUrl(url) !== url;

/** An uploaded file as a medium. */
export function mediumOf(fileUrl: unknown): Medium {
  const url = String(fileUrl ?? '');
  return { mediumType: isVideoUrl(url) ? 2 : 1, mediumUrl: url };
}

export const isVideo = (m: Medium): boolean => Number(m.mediumType) === 2;

/** The cover of a medium: a video's snapshot, an image itself. */
export const coverOf = (m: Medium): string => (isVideo(m) ? getVideoCoverUrl(m.mediumUrl) : m.mediumUrl);

/** The 10-pixel frame at 1000 ms whose shape decides the direction. */
export const frameUrlOf = (url: string): string => `${url}?x-oss-process=video/snapshot,t_1000,f_jpg,w_10,ar_auto`;

/** 90 (landscape) when the frame is wider than high, else 0; null when its facts could not be read. */
export function directionOf(info: { width?: unknown; height?: unknown } | null | undefined): 0 | 90 | null {
  const w = Number(info?.width);
  const h = Number(info?.height);
  if (!(w > 0) || !(h > 0)) return null;
  return w > h ? 90 : 0;
}
