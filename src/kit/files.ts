/**
 * Local files of the app. A picked, downloaded or drawn file is a Blob kept
 * behind an object URL: the URL is the file's path, usable as `<img src>` and
 * handed to uploads, previews and saves.
 */
const files = new Map<string, Blob>();

let counter = 0;

/** Registers a Blob and returns its local path. */
export function addLocalFile(blob: Blob): string {
  let path: string;
  try {
    path = URL.createObjectURL(blob);
  } catch {
    // environments without object URLs still get a unique path
    path = `blob:qiwu-local/${++counter}`;
  }
  files.set(path, blob);
  return path;
}

export function isLocalFile(path: string): boolean {
  return files.has(path);
}

/** The Blob behind a local path, or the file fetched from a web address or another object URL. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = files.get(path);
  if (known) return known;
  if (/^(blob:|data:|https?:)/i.test(path) || path.startsWith('/')) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`file not readable: ${res.status}`);
    return res.blob();
  }
  throw new Error('file not found');
}

/** Frees a local file. */
export function removeLocalFile(path: string): void {
  if (!files.delete(path)) return;
  try {
    URL.revokeObjectURL(path);
  } catch {}
}

/**
 * A file name that names nothing but a file: the last segment after any slash or backslash, without control and
 * reserved characters or leading dots ("../../etc/passwd.jpg" is "passwd.jpg"), at most 100 characters with its
 * extension kept; "" when nothing is left.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  let s = [...last]
    .filter((c) => c.charCodeAt(0) >= 32 && c !== '\u007f' && !'<>:"|?*'.includes(c))
    .join('')
    .replace(/^[.\s]+/, '')
    .trim();
  if (s.length > 100) {
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(s)?.[0] ?? '';
    s = s.slice(0, 100 - ext.length) + ext;
  }
  return s;
}

/** The file name a local path carries for an upload or a save, reduced to a safe base name. */
export function localFileName(path: string, blob?: Blob): string {
  const named = blob && 'name' in blob ? safeBaseName(String((blob as File).name || '')) : '';
  if (named) return named;
  const type = blob?.type ?? '';
  const ext = type.startsWith('image/')
    ? type.slice(6).replace('jpeg', 'jpg')
    : type.startsWith('video/')
      ? type.slice(6)
      : 'bin';
  const tail = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  return /\.[a-z0-9]{2,5}$/i.test(tail) ? tail : `${tail.slice(-12)}.${ext}`;
}

/** the word for a picture that can neither be cleaned of its metadata nor drawn anew here (pictureMeta.ts) */
export const UNSUPPORTED_PICTURE_TEXT = '暂不支持该图片格式，请选择 JPG、PNG 或 WebP 图片';
const REFUSED_PICTURE = 'picture format not supported';

/** The failure of a pick or an upload of such a picture, which has been told with the word above. */
export const refusedPicture = (service: string) => ({ errMsg: `${service}:fail ${REFUSED_PICTURE}` });

/** Whether a pick or an upload failed on such a picture (and the user was told). */
export function isRefusedPicture(e: unknown): boolean {
  return typeof e === 'object' && e !== null && String((e as { errMsg?: unknown }).errMsg ?? '').endsWith(`:fail ${REFUSED_PICTURE}`);
}
