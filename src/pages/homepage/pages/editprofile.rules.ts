/**
 * Rules of the profile picture and background editor: the page options, the media kind of an address, the size
 * limit of an avatar, the upload answer, and the hand-over of the new address to the page below.
 */

/** 1 the avatar, 2 the homepage background, 0 a preview only */
export type EditorType = 0 | 1 | 2;

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_TOO_LARGE = '头像大小不可超过5MB';
export const AVATAR_CROP = { width: 600, height: 600 } as const;
export const UPLOAD_PATH = 'resource/resOss/generalUpload';
export const UPLOADING = '上传中';
export const SAVED_TOAST = '修改成功';
export const UPLOAD_FAILED = '上传失败，请稍后再试';
export const SHEET_ITEMS = ['图片', '视频'] as const;
/** where an avatar comes from: a new photo or the album */
export const SOURCE_ITEMS = ['拍照', '从相册选择'] as const;
/** the preview sits this far below the status bar, in px */
export const PREVIEW_TOP_PX = 84;

/** The page option `type`, compared by value; anything but 1 or 2 is the preview mode. */
export function editorType(option: unknown): EditorType {
  const n =
    typeof option === 'number' ? option : typeof option === 'string' && option.trim() !== '' ? Number(option) : NaN;
  return n === 1 || n === 2 ? n : 0;
}

/** The page option `avatar`: percent-decoded when it was encoded, else as given. */
export function avatarOption(option: unknown): string {
  const text = typeof option === 'string' ? option : '';
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function buttonLabel(type: EditorType): string {
  return type === 2 ? '更换背景' : '更换头像';
}

const PICTURE_ENDINGS = new Set(['jpg', 'jpeg', 'gif', 'png']);
const VIDEO_ENDINGS = new Set(['mp4', 'wmv', 'avi', 'mov']);

/**
 * The media kind of an address by the ending of its file name, in any letter case; the query and the fragment
 * are not part of the name. Anything else is neither.
 */
export function checkMediaType(url: unknown): 'image' | 'video' | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const path = url.split(/[?#]/, 1)[0]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ending = name.slice(dot + 1).toLowerCase();
  if (PICTURE_ENDINGS.has(ending)) return 'image';
  if (VIDEO_ENDINGS.has(ending)) return 'video';
  return undefined;
}

/** The picker source of a row of the source sheet. */
export function sourceOf(row: string): 'camera' | 'album' {
  return row === '拍照' ? 'camera' : 'album';
}

/** A picked avatar of at most 5 MB is taken. */
export function avatarTooLarge(size: unknown): boolean {
  return typeof size === 'number' && size > AVATAR_MAX_BYTES;
}

export type UploadOutcome = { ok: true; fileUrl: string } | { ok: false; msg: string };

/** The upload's answer text: code 200 with a `fileUrl`, else the answer's `msg` (or a plain failure text). */
export function parseUploadAnswer(text: unknown): UploadOutcome {
  let answer: unknown = text;
  if (typeof text === 'string') {
    try {
      answer = JSON.parse(text);
    } catch {
      return { ok: false, msg: UPLOAD_FAILED };
    }
  }
  if (!answer || typeof answer !== 'object') return { ok: false, msg: UPLOAD_FAILED };
  const { code, msg, data } = answer as { code?: unknown; msg?: unknown; data?: { fileUrl?: unknown } };
  const fileUrl = data && typeof data === 'object' ? data.fileUrl : undefined;
  if (code === 200 && typeof fileUrl === 'string' && fileUrl !== '') return { ok: true, fileUrl };
  return { ok: false, msg: typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED };
}

/** The headers of the upload: the session and the app's client id. */
export function uploadHeaders(token: unknown, clientId: string): Record<string, string> {
  const t = typeof token === 'string' || typeof token === 'number' ? String(token) : '';
  return { Authorization: `Bearer ${t}`, Clientid: clientId };
}

interface PageBelow {
  $vm?: { editImg?: unknown } | null;
}

/**
 * Hands the new address to the page below, when it has `editImg`; a failing `editImg` does not keep the user
 * here. Returns whether it was called.
 */
export function handOver(pages: readonly PageBelow[], url: string, type: EditorType): boolean {
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined;
  const editImg = below?.$vm?.editImg;
  if (typeof editImg !== 'function') return false;
  try {
    editImg.call(below!.$vm, { url, type });
  } catch (e) {
    console.error('the page below did not take the picture', e);
  }
  return true;
}
