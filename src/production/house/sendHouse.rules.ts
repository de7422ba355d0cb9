/**
 * Rules of publishing a rental listing: the length of its text, the kind of a chosen file, which door key may give
 * the address, and the outcome of an upload batch.
 */
import type { SequenceOutcome } from '@/components/SendCenter/components/generalUpload';

/** The editor's plain text ends in one line break, which is not counted: 10 to 300 characters are accepted. */
export function lengthOk(editorText: string): boolean {
  const n = [...editorText.replace(/\n$/, '')].length;
  return n >= 10 && n <= 300;
}
export const LENGTH_TOAST = '房源信息内容在10-300字之间';

const VIDEO_EXT = ['mp4', 'mov', 'avi', 'wmv', 'mkv'];

/** A chosen file's kind: the chooser's `fileType` first, else its extension (case-insensitive). */
export function kindOf(file: { fileType?: unknown; tempFilePath?: unknown; path?: unknown }): 1 | 2 {
  if (file.fileType === 'video') return 2;
  if (file.fileType === 'image') return 1;
  const path = String(file.tempFilePath ?? file.path ?? '').split(/[?#]/, 1)[0]!;
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return VIDEO_EXT.includes(ext) ? 2 : 1;
}

export type RentKey = Record<string, any>;

/** Whether a key may give the address: an administrator of its community, or an authenticated user. */
export const keyAllowed = (key: RentKey, userInfo: unknown) =>
  [0, 1].includes(Number(key?.roleType)) ||
  Number((userInfo as { standardStatus?: unknown } | null)?.standardStatus) === 3;

/**
 * One address line per community: the last key of that community, except that a key which passes the address rule
 * is kept over one that does not.
 */
export function addressLines(keys: RentKey[], userInfo: unknown): RentKey[] {
  const byCommunity = new Map<string, RentKey>();
  for (const k of keys) {
    const c = String(k?.communityId ?? '');
    const had = byCommunity.get(c);
    if (had && keyAllowed(had, userInfo) && !keyAllowed(k, userInfo)) continue;
    byCommunity.set(c, k);
  }
  return [...byCommunity.values()];
}

/** The address text of a chosen key or listing. */
export const addressText = (k: RentKey | null) =>
  !k ? '' : k.installAddress || k.address || `${k.communityName ?? ''}${k.keyName ?? ''}`;

/** An upload batch: every answer code 200 gives its URLs; anything else fails the whole batch with a message. */
export function batchOutcome(o: SequenceOutcome): { urls: string[] } | { msg: string } {
  if (o.stopped?.reason === 'no-answer') return { msg: '网络异常' };
  if (o.stopped?.reason === 'refused-answer') return { msg: String(o.stopped.answer.envelope?.msg || '网络异常') };
  const urls: string[] = [];
  for (const a of o.answers) {
    const env = a.envelope;
    const url = env?.data?.fileUrl;
    if (!env || Number(env.code) !== 200 || typeof url !== 'string' || !url)
      return { msg: String(env?.msg || '网络异常') };
    urls.push(url);
  }
  return { urls };
}
