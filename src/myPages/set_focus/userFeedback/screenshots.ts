/**
 * The screenshot entries of the feedback and thaw forms. A pick is appended at once, each entry "uploading"
 * ("上传中"), and its files go up one after another; an answer is written into its own entry (found by key, so a
 * deletion meanwhile never writes the wrong one). An upload counts only with code 200 and a `fileUrl`: a refused
 * or unreadable answer marks its entry failed with the server's message (else "上传失败") and the pick goes on.
 */
import { reactive } from 'vue';
import { useWrite } from '@/utils/roads';

export type EntryStatus = 'uploading' | 'success' | 'failed';

export interface ScreenshotEntry {
  key: number;
  url: string;
  status: EntryStatus;
  message: string;
}

export const UPLOADING = '上传中';
export const UPLOAD_FAILED = '上传失败';

/** The URL of an upload's answer text, or the message of its failure. */
export function readUploadAnswer(text: unknown): { url: string } | { error: string } {
  let res: any;
  try {
    res = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return { error: UPLOAD_FAILED };
  }
  const url = res && typeof res === 'object' ? res.data?.fileUrl : undefined;
  if (res?.code === 200 && typeof url === 'string' && url !== '') return { url };
  const msg = res && typeof res === 'object' && typeof res.msg === 'string' && res.code !== 200 ? res.msg : '';
  return { error: msg || UPLOAD_FAILED };
}

/** The URLs of the finished entries, in list order. */
export function finishedUrls(list: readonly ScreenshotEntry[]): string[] {
  return list.filter((e) => e.status === 'success').map((e) => e.url);
}

export function anyUploading(list: readonly ScreenshotEntry[]): boolean {
  return list.some((e) => e.status === 'uploading');
}

/**
 * The entries of one form, up to `max`. `upload` sends one local file and resolves with the answer text (it
 * rejects, having said so, when no usable answer came).
 */
export function useScreenshots(max: number, upload: (path: string) => Promise<unknown>) {
  const list = reactive<ScreenshotEntry[]>([]);
  let nextKey = 1;
  /** each file's upload: a failed one has said why in its toast */
  const uploads = useWrite();

  async function afterRead(paths: readonly string[]): Promise<void> {
    const room = Math.max(0, max - list.length);
    const added = paths.slice(0, room).map((path) => {
      const entry: ScreenshotEntry = { key: nextKey++, url: path, status: 'uploading', message: UPLOADING };
      list.push(entry);
      return entry.key;
    });
    for (let i = 0; i < added.length; i++) {
      const key = added[i]!;
      if (!list.some((e) => e.key === key)) continue;
      const raw = await uploads.send(() => upload(paths[i]!), { key });
      // a failed upload's entry reads "上传失败", never the platform's text
      const answer = raw === undefined ? { error: UPLOAD_FAILED } : readUploadAnswer(raw);
      const entry = list.find((e) => e.key === key);
      if (!entry) continue;
      if ('url' in answer) Object.assign(entry, { url: answer.url, status: 'success', message: '' });
      else Object.assign(entry, { status: 'failed', message: answer.error });
    }
  }

  function deletePic(index: number): void {
    if (index >= 0 && index < list.length) list.splice(index, 1);
  }

  return { list, afterRead, deletePic };
}
