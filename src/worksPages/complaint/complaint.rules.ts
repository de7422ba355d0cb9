/**
 * Rules of the document complaint: the six reasons, the form's address, the complaint's body and the screenshot
 * entries. An entry is keyed by a local id, so an answer that arrives after its tile was deleted changes nothing
 * and never lands on another tile; an upload counts only with code 200 and a `data.url`.
 */

export const REASONS = [
  '文档标题与内容不符',
  '文档包含违反国家法律法规相关规定的内容',
  '文档涉嫌泄露他人个人信息',
  '文档内容涉嫌侵权及知识保护',
  '文档含有商业广告信息',
  '其它',
] as const;

export const CONTENT_MAX = 200;
export const SHOTS_MAX = 10;
/** the uploaded URL is taken this long after the upload's answer */
export const URL_WAIT = 1000;
export const UPLOADING = '上传中';
export const UPLOAD_FAILED = '上传失败';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const detailUrl = (index: number, id: unknown, complainType: unknown) =>
  `/worksPages/complaint/detail?type=${index}&id=${encodeURIComponent(text(id))}&complainType=${encodeURIComponent(text(complainType))}`;

/** The reason at an index option; null for anything but 0 to 5. */
export function reasonAt(type: unknown): string | null {
  const t = text(type).trim();
  if (!/^\d$/.test(t)) return null;
  return REASONS[Number(t)] ?? null;
}

export type EntryStatus = 'uploading' | 'done' | 'failed';

export interface ShotEntry {
  key: number;
  /** the local preview until the upload's URL replaces it */
  url: string;
  status: EntryStatus;
  message: string;
  /** the uploaded file's address, once known */
  uploaded?: string;
  [field: string]: unknown;
}

/** The uploaded URL of an answer's text, or null for a refused or unreadable answer. */
export function uploadedUrl(answerText: unknown): string | null {
  let v: any = answerText;
  if (typeof answerText === 'string') {
    try {
      v = JSON.parse(answerText);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || Number(v.code) !== 200) return null;
  const url = v.data?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Entry changes: a finished upload, a failed one; an entry no longer in the list is left alone. */
export function settle(list: ShotEntry[], key: number, url: string | null): ShotEntry[] {
  return list.map((e) =>
    e.key !== key
      ? e
      : url
        ? { ...e, url, uploaded: url, status: 'done' as const, message: '' }
        : { ...e, status: 'failed' as const, message: UPLOAD_FAILED },
  );
}

export const anyUploading = (list: readonly ShotEntry[]) => list.some((e) => e.status === 'uploading');
export const uploadedUrls = (list: readonly ShotEntry[]) =>
  list.filter((e) => e.status === 'done' && e.uploaded).map((e) => e.uploaded as string);

/** The complaint: exactly its five fields. */
export function complaintBody(opts: {
  complainType: unknown;
  type: unknown;
  content: string;
  shots: readonly ShotEntry[];
  id: unknown;
}) {
  return {
    complainType: text(opts.complainType),
    complainReason: reasonAt(opts.type) ?? '',
    complainContent: opts.content,
    complainImg: uploadedUrls(opts.shots).join(','),
    toBizId: text(opts.id),
  };
}

/** Whether "提交" may send now. */
export const maySubmit = (content: string, shots: readonly ShotEntry[], sending: boolean) =>
  content !== '' && !sending && !anyUploading(shots);
