/** Limits and end-of-upload texts of the media picker. */

export const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv'];
export const MEDIA_SHEET = ['拍照', '摄像', '从相册中选择'] as const;
export const UPLOAD_OK = '上传成功';
export const UPLOAD_PARTIAL = '部分图片审核不过或网络异常';
const MB = 1_048_576;

/** What one pick hands the page: the stored files' results, the pick's kind and, for a video, its length in s. */
export interface ChosenFiles {
  /** absent for a mixed pick from the album */
  type?: 'image' | 'video';
  file: any[];
  duration?: number;
}

/** The longest video the picker's own video pick accepts, in s: 60 when the picker's `type` is 2, else 180. */
export function videoLongest(type: unknown): number {
  return String(type ?? '') === '2' ? 60 : 180;
}

/** Why a picked video is refused (the toast), or null when it may be uploaded. Duration is checked first. */
export function videoRefusal(
  video: { duration?: number; size?: number },
  longest: number,
  largestMB: number,
): string | null {
  if (Number(video.duration ?? 0) > longest) return `视频不能超过${longest}秒`;
  if (Number(video.size ?? 0) > largestMB * MB) return `视频大小不能超过${largestMB}M`;
  return null;
}

export interface EndToast {
  title: string;
  icon: 'success' | 'error';
}

/**
 * The toast at the end of a list: success only when every file was stored; when the back end refused some
 * (or all), the refusal toast alone, so no file that failed is ever reported as uploaded.
 */
export function uploadEndToast(stored: number, sent: number): EndToast {
  return stored >= sent ? { title: UPLOAD_OK, icon: 'success' } : { title: UPLOAD_PARTIAL, icon: 'error' };
}
