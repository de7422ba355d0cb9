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

/** The file name a local path carries for an upload or a save. */
export function localFileName(path: string, blob?: Blob): string {
  const named = blob && 'name' in blob ? String((blob as File).name || '') : '';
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
