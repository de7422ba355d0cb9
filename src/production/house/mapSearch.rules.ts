/**
 * Rules of the rental map search: the start point, the query, the markers of an answer (the centre marker id 1,
 * the listing at position k id k + 2), their callouts and the choice of one, the card's texts, and the guard
 * that lets one behaviour record out at a time.
 */
import { parseLngLat } from '@/kit';
import { coverOf, plainText, type Listing } from './house.rules';
import { PAGE_SIZES } from '@/config/paging';

/** the default start point, with its area code */
export const SZ_LOCAL = { longitude: '114.057939', latitude: '22.543527', regionCode: '440306' } as const;
export const SEARCH_RADIUS = 500;
export const PAGE_SIZE = PAGE_SIZES.rentalMap;
export const KEYWORD_WAIT = 1000;
export const MARKER_FILL_WAIT = 10;
export const RECORD_WAIT = 500;
export const NO_HOUSE = '当前地址暂无房源信息';
export const CENTRE_ID = 1;

export const UNCHOSEN = { color: 'var(--qw-accent)', bgColor: 'var(--qw-white)' } as const;
export const CHOSEN = { color: 'var(--qw-white)', bgColor: 'var(--qw-accent)' } as const;

export interface Centre {
  longitude: number;
  latitude: number;
  regionCode: string;
}

/** The start: the stored position (which carries no area code), else the default point. */
export function startPoint(stored: unknown): Centre {
  const s = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const p = parseLngLat(`${s.longitude ?? ''},${s.latitude ?? ''}`);
  if (p) return { ...p, regionCode: '' };
  return { longitude: Number(SZ_LOCAL.longitude), latitude: Number(SZ_LOCAL.latitude), regionCode: SZ_LOCAL.regionCode };
}

export const regionPrefix = (code: unknown): string => (typeof code === 'string' ? code.slice(0, 4) : '');

/** The map query of a search around the centre. */
export const mapQuery = (keyword: unknown, centre: Centre) => ({
  keyword: typeof keyword === 'string' ? keyword : '',
  regionCode: regionPrefix(centre.regionCode),
  coordinates: `${centre.longitude},${centre.latitude}`,
  pageSize: PAGE_SIZE,
});

/** The first `limit` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/** The text itself up to `limit` characters, else its first `limit` followed by "...". */
export function subText(text: unknown, limit = 17): string {
  const t = typeof text === 'string' ? text : text == null ? '' : String(text);
  return t.length <= limit ? t : `${cut(t, limit)}...`;
}

/** A callout's text: the first 10 characters of the listing's text followed by "..." always; empty without text. */
export function calloutText(content: unknown): string {
  const t = plainText(content);
  return t ? `${cut(t, 10)}...` : '';
}

export const calloutOf = (content: unknown, chosen = false) => ({
  content: calloutText(content),
  ...(chosen ? CHOSEN : UNCHOSEN),
  fontSize: 14,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: UNCHOSEN.color,
  padding: 4,
  display: 'ALWAYS' as const,
  textAlign: 'center' as const,
});

export interface MapMarkerRow extends Listing {
  id: number;
  longitude: number | string;
  latitude: number | string;
}

export const centreMarker = (centre: Centre, iconPath: string, size?: { width: number; height: number }) => ({
  id: CENTRE_ID,
  longitude: centre.longitude,
  latitude: centre.latitude,
  iconPath,
  ...(size ?? {}),
});

/** The parts of a "lng,lat" text, or null when it does not read as a point. */
export function locationOf(location: unknown): { longitude: string; latitude: string } | null {
  if (typeof location !== 'string') return null;
  const [lng, lat, ...rest] = location.split(',');
  if (rest.length || lng === undefined || lat === undefined) return null;
  const longitude = lng.trim();
  const latitude = lat.trim();
  return parseLngLat(`${longitude},${latitude}`) ? { longitude, latitude } : null;
}

/**
 * The listing markers of an answer's rows, in order. A row whose `location` does not read as a point is left off
 * the map, and keeps its number: the next row is still numbered by its own position.
 */
export function listingMarkers(rows: Listing[], iconPath: string): MapMarkerRow[] {
  const out: MapMarkerRow[] = [];
  rows.forEach((row, k) => {
    const at = locationOf(row?.location);
    if (!at) return;
    out.push({
      ...row,
      id: k + 2,
      houseId: row.id,
      longitude: at.longitude,
      latitude: at.latitude,
      width: 15,
      height: 20,
      iconPath,
      callout: calloutOf(row.content),
    });
  });
  return out;
}

/** The markers after a choice: the chosen listing's callout in the chosen colours, every other one unchosen. */
export function withChoice<T extends { id: number; callout?: ReturnType<typeof calloutOf> }>(
  markers: T[],
  id: number,
): T[] {
  return markers.map((m) =>
    m.callout ? { ...m, callout: { ...m.callout, ...(m.id === id ? CHOSEN : UNCHOSEN) } } : m,
  );
}

/** What the card shows of the chosen marker; null shows "当前地址暂无房源信息". */
export function cardOf(row: Listing | null | undefined, textLimit: number) {
  if (!row || typeof row.content !== 'string' || row.content === '') return null;
  return {
    cover: coverOf(row),
    text: subText(plainText(row.content), textLimit),
    address: subText(typeof row.address === 'string' ? row.address : '', 17),
    houseId: row.houseId,
  };
}

/**
 * The guard of the behaviour record: one record at a time, and none again until `wait` ms after the last one
 * settled, whether it succeeded or failed.
 */
export function recordGuard(wait = RECORD_WAIT) {
  let open = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    get open() {
      return open;
    },
    /** Sends through `send` when the guard is open; true when it did. */
    tryRecord(send: () => Promise<unknown>): boolean {
      if (!open) return false;
      open = false;
      const reopen = () => {
        timer = setTimeout(() => {
          timer = null;
          open = true;
        }, wait);
      };
      let p: Promise<unknown>;
      try {
        p = Promise.resolve(send());
      } catch {
        p = Promise.resolve();
      }
      p.then(reopen, reopen);
      return true;
    },
    dispose() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Positions of the rental home's own tabs, which the map page's tabs hand over. */
const HOME_TAB_INDEX: Record<string, number> = { houseLive: 0, myHouse: 2 };

/** The rental home's address for a tab of the map page; null for the map tab itself. */
export function homeTabUrl(value: string): string | null {
  const index = HOME_TAB_INDEX[value];
  if (index === undefined) return null;
  return `/production/house/index?tagType=${value}&curIndex=${index}`;
}
