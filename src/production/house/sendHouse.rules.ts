/**
 * Rules of publishing a rental listing: the length of its text, the kind of a chosen file, which door key may give
 * the address, and the outcome of an upload batch.
 */
import { resultOf, type SequenceOutcome } from '@/components/SendCenter/components/generalUpload';
import { sanitise } from '@/production/houseManger/help.rules';
import type { MediaSlide } from './house.rules';
import type { LooseRecord } from '@/api/records';
import { filedId } from '@/utils/filedRecord';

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

export type RentKey = LooseRecord;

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

/**
 * An upload batch: any answer other than code 200, or one that is not readable, fails the whole batch with its
 * message; so does a lost answer. An accepted answer without a stored file adds nothing.
 */
export function batchResults(o: SequenceOutcome): { results: any[] } | { msg: string } {
  if (o.stopped?.reason === 'no-answer') return { msg: '网络异常' };
  if (o.stopped?.reason === 'refused-answer') return { msg: String(o.stopped.answer.envelope?.msg || '网络异常') };
  const results: any[] = [];
  for (const a of o.answers) {
    const env = a.envelope;
    if (!env || Number(env.code) !== 200) return { msg: String(env?.msg || '网络异常') };
    const url = env.data?.fileUrl;
    if (typeof url === 'string' && url) results.push(resultOf(a.entry, env.data));
  }
  return { results };
}

/** The stored files' addresses of a batch, or its message. */
export function batchOutcome(o: SequenceOutcome): { urls: string[] } | { msg: string } {
  const r = batchResults(o);
  return 'msg' in r ? r : { urls: r.results.map((x) => String(x.fileUrl)) };
}

/** What the chooser hands the page: the upload results and, for a one-kind choice, their kind. */
export interface ChosenMedia {
  type?: string;
  file: any[];
  duration?: number;
}

/** The media items of a choice, in order: each result's own kind first, then the choice's, then its address. */
export function mediaItems(chosen: ChosenMedia): MediaSlide[] {
  const files = Array.isArray(chosen?.file) ? chosen.file : [];
  return files
    .filter((r) => r && typeof r.fileUrl === 'string' && r.fileUrl)
    .map((r) => ({
      coverType: kindOf({ fileType: r.type ?? r.fileType ?? chosen.type, tempFilePath: r.fileUrl }),
      coverUrl: r.fileUrl,
      src: r.fileUrl,
    }));
}

/** The listing's media as sent, in the order shown. */
export const houseMediumList = (media: MediaSlide[]) =>
  media.map((m) => ({ mediumUrl: m.src, mediumType: Number(m.coverType) === 2 ? 2 : 1 }));

export const MAX_MEDIA = 21;
export const MIXED_LONGEST = 90;
export const MIXED_TOO_LONG = '视频时长不能大于90秒';

/** The mixed choice is refused when its first item lasts longer than 90 s; only the first is looked at. */
export const mixedRefused = (files: { duration?: unknown }[]) => Number(files[0]?.duration ?? 0) > MIXED_LONGEST;

const GB = 1_073_741_824;

/** Why a chosen video is refused: only a chooser of type 6 limits the length (3 min) and the size (1 GB). */
export function videoRefused(type: unknown, video: { duration?: unknown; size?: unknown }): string | null {
  if (Number(type) !== 6) return null;
  if (Number(video.duration ?? 0) > 180) return '视频不能超过3分钟';
  if (Number(video.size ?? 0) > GB) return '视频大小不能超过1GB';
  return null;
}

/** Ready to publish: at least one medium and a chosen address with a key. */
export const publishReady = (media: unknown[], chosen: RentKey | null) =>
  media.length > 0 && chosen?.keyId !== undefined && chosen?.keyId !== null && chosen?.keyId !== '';

/** The key chosen at once: the only key of the answer, unless a listing is being edited (its own address holds). */
export const autoChoice = (keys: RentKey[], editing: boolean): RentKey | null =>
  !editing && keys.length === 1 ? keys[0]! : null;

/** Stored listing markup as the editor may take it: formatting only, nothing that runs. */
export const editorContent = (html: unknown) => (typeof html === 'string' ? sanitise(html) : '');

export const publishToast = (editing: boolean) => (editing ? '房源修改成功' : '房源发布成功');
export const successUrl = (id: unknown) => `/production/house/sendSuccess?id=${encodeURIComponent(String(id ?? ''))}`;

/** The keys of the address answer; anything but a list holds none. */
export const keysOf = (answer: unknown): RentKey[] =>
  Array.isArray(answer) ? answer.filter((k) => k && typeof k === 'object') : [];

/** What a new listing is sent as. */
export interface ListingBody {
  keyId: unknown;
  content: string;
  houseMediumList: { mediumUrl: unknown; mediumType: number }[];
}

/**
 * The id of the listing among the user's own (a page of `listMyHouses`) that was filed with `body`: the same key,
 * text and media in the same order; null when none is.
 */
export function filedListingId(answer: unknown, body: ListingBody): string | null {
  const media = (l: LooseRecord) =>
    (Array.isArray(l.mediumList) ? l.mediumList : []).map((m: LooseRecord) => `${Number(m?.mediumType)}:${String(m?.mediumUrl ?? '')}`);
  const sent = body.houseMediumList.map((m) => `${m.mediumType}:${String(m.mediumUrl ?? '')}`).join('|');
  return filedId(
    answer,
    'id',
    (l) => String(l.keyId ?? '') === String(body.keyId ?? '') && String(l.content ?? '') === body.content && media(l).join('|') === sent,
  );
}
