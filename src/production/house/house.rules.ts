/**
 * Rules of the rental home's lists: paging, the load generation that drops answers of superseded loads, the
 * publishing gate's decision, and what a card shows.
 */
import { getVideoCoverUrl } from '@/utils/com_base';
import type { LoadStatus } from '@/utils/loadMore';
import type { LooseRecord } from '@/api/records';

export type Listing = LooseRecord;

export type { LoadStatus };

export interface Paging {
  list: Listing[];
  loadStatus: LoadStatus;
  pageSize: number;
  pageNum: number;
  /** moves on at every reload; an answer asked for under an older generation is dropped */
  generation: number;
  /** a page is being asked for */
  loading: boolean;
}

export const freshPaging = (pageSize: number): Paging => ({
  list: [],
  loadStatus: 'loadmore',
  pageSize,
  pageNum: 1,
  generation: 0,
  loading: false,
});

/** Whether a next page (mode 0) may be asked for now. */
export function mayLoadNext(p: Paging): boolean {
  return p.loadStatus !== 'nomore' && p.list.length >= p.pageSize && !p.loading;
}

/** Starts a reload (mode 1): everything loaded is forgotten; returns the new generation. */
export function startOver(p: Paging): number {
  p.generation++;
  p.loadStatus = 'loadmore';
  p.list = [];
  p.pageNum = 1;
  p.loading = false;
  return p.generation;
}

/** The rows of an answer, or null when it carries no list of rows. */
export function rowsOf(answer: unknown): Listing[] | null {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  if (!Array.isArray(rows)) return null;
  return rows.filter((r): r is Listing => !!r && typeof r === 'object');
}

/**
 * Applies the answer of a load asked for under `generation`. An answer of a superseded load changes nothing and
 * gives null; otherwise the page's new rows (none when the answer had no list). Paging ends on a short page or an
 * answer without rows; a listing already shown is never appended twice.
 */
export function applyAnswer(p: Paging, generation: number, answer: unknown): Listing[] | null {
  if (generation !== p.generation) return null;
  p.loading = false;
  const rows = rowsOf(answer);
  if (rows === null) {
    p.loadStatus = 'nomore';
    return [];
  }
  const known = new Set(p.list.map((l) => String(l.id)));
  const fresh = rows.filter((r) => !known.has(String(r.id)));
  p.list = [...p.list, ...fresh];
  p.pageNum++;
  p.loadStatus = rows.length < p.pageSize ? 'nomore' : 'loadmore';
  return fresh;
}

/** The query of the next page. */
export const pageQuery = (p: Paging, keyword: unknown) => ({
  keyword: typeof keyword === 'string' ? keyword : '',
  pageSize: p.pageSize,
  pageNum: p.pageNum,
});

/** The cover of a card: the picture, a video's snapshot still, or '' (the empty-cover picture) without a medium. */
export function coverOf(listing: Listing): string {
  const m = listing?.mainMedium;
  const url = m && typeof m.mediumUrl === 'string' ? m.mediumUrl : '';
  if (!url) return '';
  if (Number(m.mediumType) === 1) return url;
  return videoStill(url);
}

/** The object store's still of a video, whatever its extension. */
export function videoStill(url: string): string {
  const still = getVideoCoverUrl(url);
  return still !== url || url.includes('?') ? still : `${url}?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto`;
}

/**
 * A listing's text without markup (never shown as HTML), its line breaks kept. In a text with markup a `<br>` or
 * the end of a paragraph or block breaks the line and any other white space is a blank, as the markup reads; a
 * text without markup keeps its own line breaks. Blanks run together within a line.
 */
export function plainText(content: unknown): string {
  if (typeof content !== 'string') return '';
  const marked = /<[a-z/!][^>]*>/i.test(content);
  const text = marked
    ? content
        .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
        .replace(/\s+/g, ' ')
        // a break that closes a block adds no line of its own (an empty paragraph is one empty line)
        .replace(/<br\s*\/?>\s*(?=<\/(p|div|li|h[1-6])\s*>)/gi, '')
        .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, '\n')
        .replace(/<[^>]*>/g, '')
    : content.replace(/\r\n?/g, '\n');
  return text
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .join('\n')
    .trim();
}

export const detailUrl = (id: unknown) => `/worksPages/house/houseInfo?id=${encodeURIComponent(String(id ?? ''))}`;
export const editUrl = (id: unknown) => `/production/house/sendHouse?id=${encodeURIComponent(String(id ?? ''))}`;

export const isListed = (listing: Listing) => Number(listing?.status) === 1;

/** The status change of the menu: the status sent and the toast of its success. */
export const statusChange = (listing: Listing) =>
  isListed(listing) ? { status: 2, toast: '下架成功' } : { status: 1, toast: '上架成功' };

export type GateAnswer = 'device' | 'auth' | 'publish';

/**
 * The role check's answer. The request client hands over the whole envelope when `data` is empty, so an answer of
 * 0 arrives as an envelope whose `data` is 0; its `code` is never read.
 */
export function gateDecision(answer: unknown): GateAnswer {
  const value =
    answer !== null && typeof answer === 'object' && 'data' in (answer as object)
      ? (answer as { data: unknown }).data
      : answer;
  if (value === 0 || value === '0') return 'device';
  if (value === 2 || value === '2') return 'auth';
  return 'publish';
}

export const DEVICE_NOTICE = '平台目前仅支持拥有栖梧智能设备管理权的用户发布房源信息,如果您有需求可以联系客服咨询!';
export const AUTH_NOTICE = '您当前是普通用户,发布房源需要实名认证后才可发布。';
export const AUTH_PAGE = '/myPages/set_focus/security_center/authentiaction/other_auth/index';
export const TAGS = ['houseLive', 'houseMap', 'myHouse'] as const;
export const tagOf = (option: unknown): string => (typeof option === 'string' && option !== '' ? option : 'houseLive');

/** The listing of a detail answer, or null for an empty answer (the envelope without `data`). */
export function listingOf(answer: unknown): Listing | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Listing;
  if (a.id === undefined || a.id === null || a.id === '') return null;
  return a;
}

/** Whether a listing may be viewed: only a listed one. */
export const viewable = (listing: Listing | null): boolean => !!listing && Number(listing.status) === 1;

export interface MediaSlide {
  coverType: number;
  coverUrl: string;
  src: string;
  [k: string]: unknown;
}

/** One slide per medium of the listing, in order; a medium of unknown type is a picture. */
export function mediaSlides(answer: unknown): MediaSlide[] {
  const list = (answer as Listing | null)?.mediumList;
  if (!Array.isArray(list)) return [];
  return list
    .filter((m) => m && typeof m === 'object' && typeof m.mediumUrl === 'string' && m.mediumUrl)
    .map((m) => ({ ...m, coverType: Number(m.mediumType) === 2 ? 2 : 1, coverUrl: m.mediumUrl, src: m.mediumUrl }));
}

/** The thumbnail of a slide: a picture itself, a video's snapshot still. */
export const thumbOf = (s: MediaSlide) => (s.coverType === 2 ? videoStill(s.coverUrl) : s.src);

/** The chat card of a listing, as the JSON text of `address`, `houseId`, `productImg`, `content`, in this order. */
export function houseCardContent(listing: Listing): string {
  const main = listing?.mainMedium;
  const url = main && typeof main.mediumUrl === 'string' ? main.mediumUrl : '';
  const productImg = url ? getVideoCoverUrl(url, 48) : '';
  return JSON.stringify({
    address: listing?.address ?? '',
    houseId: listing?.id,
    productImg,
    content: plainText(listing?.content),
  });
}

/** The collect toggle's toast and the fields merged into the held lists. */
export function collectChange(listing: Listing) {
  const was = Number(listing?.isCollect) === 1;
  const count = Number(listing?.collectCount) || 0;
  return {
    toast: was ? '取消收藏成功' : '收藏成功',
    merge: { id: listing.id, isCollect: was ? 0 : 1, collectCount: was ? Math.max(0, count - 1) : count + 1 },
  };
}

export const playerUrl = (id: unknown, index: number) =>
  `/production/house/hplay?id=${encodeURIComponent(String(id ?? ''))}&index=${index}`;
