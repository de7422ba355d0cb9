/**
 * Rules of the full-screen video page: what its options load, the slides of the loaded item, which slide mounts
 * and plays a video, the addresses it opens, the actions a login resumes and how the back control leaves.
 */
import { slideKind } from '@/components/MediaSwiper/swiper.rules';
import type { LooseRecord } from '@/api/records';

export type Options = Record<string, string | undefined>;

export type LoadPlan =
  | { kind: 'works'; worksId: string }
  | { kind: 'advert'; advertId: string; exhibitionId: string }
  | { kind: 'exhibition'; exhibitionId: string }
  | { kind: 'none' };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/**
 * What the options name: no `type` a works item; 1 an ad; 3 an exhibition, whose ad travels in
 * `exhibitionConfigId` when the caller knows it. Any other type, or no id, names nothing.
 */
export function loadPlan(o: Options): LoadPlan {
  const id = text(o.id);
  const type = text(o.type);
  if (!id) return { kind: 'none' };
  if (type === '') return { kind: 'works', worksId: id };
  if (type === '1') return { kind: 'advert', advertId: id, exhibitionId: '' };
  if (type === '3') {
    const advertId = text(o.exhibitionConfigId);
    return advertId ? { kind: 'advert', advertId, exhibitionId: id } : { kind: 'exhibition', exhibitionId: id };
  }
  return { kind: 'none' };
}

/** The share-link and notice facts of the options: who shared, the limited share code, a red-packet notice. */
export function entryFacts(o: Options): { shareUserId: string; codeUuid: string; fromRedNotice: boolean } {
  return { shareUserId: text(o.shareUserId), codeUuid: text(o.codeUuid), fromRedNotice: text(o.enter) === '1' };
}

export interface Slide {
  src: string;
  poster: string;
  kind: 'video' | 'image';
}

/** The media of a loaded works item or ad, one slide each; an item without media has none. */
export function slidesOf(item: LooseRecord | null, kind: 'works' | 'advert'): Slide[] {
  if (!item) return [];
  const src = text(kind === 'works' ? item.videoUrl : item.advertVideo);
  const poster = text(kind === 'works' ? item.coverUrl : item.advertCover);
  if (!src) return poster ? [{ src: poster, poster, kind: 'image' }] : [];
  return [{ src, poster, kind: slideKind(src, '') }];
}

/** A works item answered by the back end: a record with its id (the whole envelope of an empty answer is not). */
export function readWorks(answer: unknown): LooseRecord | null {
  if (!answer || typeof answer !== 'object') return null;
  const r = answer as LooseRecord;
  return text(r.worksId) ? r : null;
}

export function readAdvert(answer: unknown): LooseRecord | null {
  if (!answer || typeof answer !== 'object') return null;
  const r = answer as LooseRecord;
  return text(r.advertId) ? r : null;
}

/**
 * A slide's video: only the current slide and its neighbours mount one; the current one plays unless the viewer
 * paused it or the page is hidden.
 */
export function slideState(index: number, current: number, paused: boolean, hidden: boolean) {
  const mounted = Math.abs(index - current) <= 1;
  return { mounted, playing: mounted && index === current && !paused && !hidden };
}

const enc = (v: unknown) => encodeURIComponent(text(v));

export const shareWorksUrl = (worksId: unknown) => `/worksPages/share/index?id=${enc(worksId)}`;
/** complaint kind of a works item */
export const WORKS_COMPLAIN_TYPE = 1;
export const reportUrl = (worksId: unknown) =>
  `/worksPages/complaint/index?id=${enc(worksId)}&complainType=${WORKS_COMPLAIN_TYPE}`;
export const homepageUrl = (userId: unknown) => `/production/pages/production?userId=${enc(userId)}`;
export const exhibitionUrl = (exhibitionId: unknown) => `/showcase/exhibition/publicity?id=${enc(exhibitionId)}`;

/** The `btnEnd` values: the actions a login started on this page resumes. */
export const RESUME = {
  follow: 'follow',
  like: 'like',
  comment: 'comment',
  register: 'register',
  redpacket: 'redpacket',
} as const;
export type Resume = (typeof RESUME)[keyof typeof RESUME];

export function resumeOf(btnEnd: unknown): Resume | null {
  const v = text(btnEnd);
  return (Object.values(RESUME) as string[]).includes(v) ? (v as Resume) : null;
}

/** Back leaves one page, or switches to the home tab when this page is the only one (a push or a scanned code). */
export function leaveAction(stackLength: number): 'back' | 'home' {
  return stackLength > 1 ? 'back' : 'home';
}

/** A count as the right column shows it: up to 9999 as is, then in 万 with one decimal. */
export function countText(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) return '0';
  if (n < 10000) return String(Math.floor(n));
  return `${(Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '')}万`;
}

/** A liked flag of the back end (1 or "1"). */
export const isOn = (v: unknown): boolean => text(v) === '1';

/** The like toggled locally after `likeWorks` answered: the flag flips and the count follows, never below 0. */
export function toggledLike(item: { isLike?: unknown; likeCount?: unknown }): { isLike: 0 | 1; likeCount: number } {
  const was = isOn(item.isLike);
  const count = Math.max(0, Number(item.likeCount) || 0);
  return was ? { isLike: 0, likeCount: Math.max(0, count - 1) } : { isLike: 1, likeCount: count + 1 };
}
