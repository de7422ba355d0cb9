/**
 * Rules of the user search page: the options it opens with, a count read from a number or a whole envelope, the
 * highlighted names split into plain and marked parts, the list area's height, the cursor pages of the user list
 * and the exhibition banner's address.
 */
import type { LoadStatus } from '@/utils/loadMore';
import type { LooseRecord } from '@/api/records';
import { PAGE_SIZES } from '@/config/paging';

/** The tabs by their `activeIndex`: users, exhibitions, goods. */
export const TABS = [
  { index: 0, name: '用户' },
  { index: 3, name: '展会' },
  { index: 4, name: '商品' },
] as const;

export const USER_PAGE_SIZE = PAGE_SIZES.userSearch;
export const EXHIBITION_PAGE_SIZE = PAGE_SIZES.exhibitions;

/** An option's text decoded once; a malformed escape is kept as typed. */
export function decodeOption(v: unknown): string {
  if (v === undefined || v === null) return '';
  const s = String(v);
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The tab the page opens on: the option's value when it names a tab (by value, "4" is 4), else users. */
export function startTab(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  return TABS.some((t) => t.index === n) ? n : 0;
}

export interface Opening {
  tab: number;
  /** the text searched at once; empty for none */
  keyword: string;
  /** the seller whose goods alone the goods tab finds; empty for all goods */
  owner: string;
}

/**
 * What the page opens with. The text comes as `keyword`, or as `ser` from a homepage's search, which also names
 * the homepage's owner as `userId`: that search finds the owner's goods, on the goods tab unless a tab is given.
 */
export function openingOf(o: Record<string, string | undefined> | null | undefined): Opening {
  const keyword = decodeOption(o?.keyword ?? '') || decodeOption(o?.ser ?? '');
  const owner = decodeOption(o?.userId ?? '').trim();
  const given = o?.activeIndex !== undefined && o.activeIndex !== '';
  return { tab: given || !owner ? startTab(o?.activeIndex) : 4, keyword, owner };
}

/** The goods count's query: the key, and the owner when the search is of one seller's goods. */
export const goodsCountQuery = (key: string, owner: string) => (owner ? { key, userId: owner } : { key });

export const tabLabel = (name: string, n: number) => `${name}(${n})`;

/**
 * A count as the back end answers it: a number (or its text); a count of 0 arrives as the whole envelope
 * {code, msg, data}, whose `data` is read. Anything unreadable counts 0.
 */
export function readCount(answer: unknown): number {
  const v = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : answer;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

export interface NamePart {
  text: string;
  hit: boolean;
}

const OPEN = /<em>/i;
const CLOSE = /<\/em>/i;

/**
 * A highlighted name of the search index (user text, with the matched words in <em>…</em>) as parts to show as
 * text: only the highlight tag is read, any other markup stays literal text. Unbalanced tags count as text.
 */
export function highlightParts(html: unknown): NamePart[] {
  if (html === undefined || html === null) return [];
  let rest = String(html);
  const parts: NamePart[] = [];
  const push = (text: string, hit: boolean) => {
    if (!text) return;
    const last = parts[parts.length - 1];
    if (last && last.hit === hit) last.text += text;
    else parts.push({ text, hit });
  };
  while (rest) {
    const o = OPEN.exec(rest);
    if (!o) break;
    const afterOpen = rest.slice(o.index + o[0].length);
    const c = CLOSE.exec(afterOpen);
    if (!c) break;
    push(rest.slice(0, o.index), false);
    push(afterOpen.slice(0, c.index), true);
    rest = afterOpen.slice(c.index + c[0].length);
  }
  push(rest, false);
  return parts;
}

/** The name lines of a row: a person's highlighted name, else the plain one; an enterprise's highlighted company. */
export function rowNames(row: LooseRecord): { enterprise: boolean; top: NamePart[]; second: NamePart[] } {
  const plain = (v: unknown): NamePart[] => (v === undefined || v === null || v === '' ? [] : [{ text: String(v), hit: false }]);
  if (String(row.type ?? '') === '1') {
    return {
      enterprise: true,
      top: plain(row.nickName),
      second: row.highlightCompanyName ? highlightParts(row.highlightCompanyName) : plain(row.companyName),
    };
  }
  return { enterprise: false, top: row.highlightUserNickName ? highlightParts(row.highlightUserNickName) : plain(row.nickName), second: [] };
}

/** The list area's height in px: window height − 78 − 116rpx − the status bar. */
export function listHeight(windowHeight: number, windowWidth: number, statusBar: number): number {
  return windowHeight - 78 - (116 * windowWidth) / 750 - statusBar;
}

export type { LoadStatus };

/** The end line after a page: a page shorter than 50 ends the list; an answer without rows leaves it open. */
export function statusAfter(rows: unknown): LoadStatus {
  if (!Array.isArray(rows)) return 'loadmore';
  return rows.length < USER_PAGE_SIZE ? 'nomore' : 'loadmore';
}

/** The exhibition publicity path of a banner; `topUserId` only while the user tab holds exactly one row. */
export function bannerUrl(banner: { exhibitionConfigId?: unknown; advertCount?: unknown }, users: ReadonlyArray<{ userId?: unknown }>): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  const base = `/showcase/exhibition/publicity?id=${q(banner.exhibitionConfigId)}&account=${q(banner.advertCount)}`;
  return users.length === 1 ? `${base}&topUserId=${q(users[0]!.userId)}` : base;
}

/** The follow pill of a row: the gift pill, "关注" or "已关注"; none on the viewer's own row. */
export function followPill(row: { userId?: unknown; followReward?: unknown; authorIsFollow?: unknown }, viewer: unknown) {
  if (viewer !== undefined && viewer !== null && viewer !== '' && String(row.userId) === String(viewer)) return null;
  const following = String(row.authorIsFollow ?? '') === '1';
  if (!following && String(row.followReward ?? '') === '0') return { kind: 'gift' as const, text: '关注领红包' };
  return following ? { kind: 'followed' as const, text: '已关注' } : { kind: 'follow' as const, text: '关注' };
}

/** The row's follow state after FollowRed reported a change: 1 becomes 0, anything else 1. */
export const flippedFollow = (v: unknown): 0 | 1 => (String(v ?? '') === '1' ? 0 : 1);

/** Counts a search run: answers of an older run are dropped. */
export function createGeneration() {
  let current = 0;
  return {
    next: () => ++current,
    current: () => current,
    isCurrent: (g: number) => g === current,
  };
}
