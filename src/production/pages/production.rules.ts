import { decodeOption, parseUrlQuery } from '@/utils/com_base';

/** The scroll offset past which the homepage's top bar turns white. */
export const MENTOP_OFFSET = 350;
/** A homepage ad without a usable duration shows this many seconds. */
export const DEFAULT_AD_SLOT = 15;

const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The options the page works from: those of the link in `q` when there is one (its query replaces the page's
 * own options), else the page's own. A `q` that is not a valid encoding leaves the page's own options.
 */
export function pageOptions(options: Record<string, string>): Record<string, string> {
  const link = 'q' in options ? decodeOption(options.q) : '';
  if (link) return parseUrlQuery(link.includes('?') ? link : `?${link}`);
  // the page's own options arrive percent-encoded; one that is no valid encoding is kept as it came
  const own: Record<string, string> = {};
  for (const [key, value] of Object.entries(options)) {
    if (key === 'q') continue;
    own[key] = decodeOption(value) || String(value ?? '');
  }
  return own;
}

export interface Viewer {
  /** the visited user's id; empty in the owner's view */
  userId: string;
  /** the homepage owner's id in both views */
  userIdis: string;
}

/** Owner or visitor: the raw id is compared with the signed-in user's; a visitor's id is cut before its "?". */
export function decideViewer(options: Record<string, string>, ownId: unknown): Viewer {
  const raw = filled(options.userId) ? options.userId : options.id;
  if (filled(raw) && !same(raw, ownId)) {
    const id = String(raw).split('?')[0]!;
    return { userId: id, userIdis: id };
  }
  return { userId: '', userIdis: filled(ownId) ? String(ownId) : '' };
}

/** A count as the panel shows it: plain up to 10000, above it in "万" with two decimals. */
export function formatCount(value: unknown, blankWhenMissing = false): string {
  if (!filled(value)) return blankWhenMissing ? '' : '0';
  const n = Number(value);
  if (!Number.isFinite(n)) return String(value);
  if (n <= 10000) return String(value);
  // whole counts: cut to hundredths with integers, never through binary fractions
  const hundredths = Math.floor(n / 100);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}万`;
}

export interface IdentityLine {
  kind: 'company' | 'address' | 'declaration' | 'ip';
  text: string;
  score?: string;
}

/** The identity lines under the name: an organisation's name, score and address, or a person's declaration and IP. */
export function identityLines(rec: Record<string, unknown>): IdentityLine[] {
  const lines: IdentityLine[] = [];
  if (!same(rec.type, 0)) {
    const score = filled(rec.score) && Number(rec.score) !== 0 ? `${String(rec.score)}分` : undefined;
    lines.push({ kind: 'company', text: String(rec.companyName ?? ''), score });
    if (filled(rec.address)) lines.push({ kind: 'address', text: String(rec.address) });
  } else {
    if (filled(rec.declaration)) lines.push({ kind: 'declaration', text: String(rec.declaration) });
    if (filled(rec.loginAddress)) lines.push({ kind: 'ip', text: `IP：${String(rec.loginAddress).replace('省', '')}` });
  }
  return lines;
}

/** Slot length of an ad in whole seconds: its duration rounded down, 15 when missing or 0. */
export function adSlot(duration: unknown): number {
  const n = Math.floor(Number(duration));
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_AD_SLOT;
}

const VIDEO_EXT = ['mp4', 'wmv', 'avi', 'mov'];

/** What fills the header: a background video (by its exact extension), else a picture (the avatar without one). */
export function headerMedia(rec: Record<string, unknown>): { kind: 'video' | 'picture'; src: string } {
  const bg = filled(rec.background) ? String(rec.background) : '';
  const ext = bg.includes('.') ? bg.slice(bg.lastIndexOf('.') + 1) : '';
  if (bg && VIDEO_EXT.includes(ext)) return { kind: 'video', src: bg };
  return { kind: 'picture', src: bg || String(rec.avatar ?? '') };
}

/** The map position of `location` ("longitude,latitude"), or null without a usable one. */
export function locationOf(location: unknown): { longitude: number; latitude: number } | null {
  const parts = String(location ?? '').split(',');
  if (parts.length < 2) return null;
  const longitude = Number(parts[0]);
  const latitude = Number(parts[1]);
  if (!parts[0] || !parts[1] || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

/** A follow gift is on offer and the viewer does not follow yet. */
export function isFocusGift(rec: Record<string, unknown>): boolean {
  return same(rec.followReward, 0) && filled(rec.followReward) && !same(rec.followHe, 1);
}

/** The chat button shows while the viewer follows the owner. */
export function followsOwner(rec: Record<string, unknown>): boolean {
  return filled(rec.followHe) && !same(rec.followHe, 0);
}

export type LeaveAction = { kind: 'home' } | { kind: 'back'; delta: number };

/** Leaving: the home tab when alone or over another homepage after a share-link entry; two back over a homepage. */
export function leaveAction(stackRoutes: string[], isScanIn: boolean): LeaveAction {
  if (stackRoutes.length <= 1) return { kind: 'home' };
  const below = stackRoutes[stackRoutes.length - 2] ?? '';
  if (below.includes('production/pages/production')) return isScanIn ? { kind: 'home' } : { kind: 'back', delta: 2 };
  return { kind: 'back', delta: 1 };
}

/**
 * Where the showcase search goes: the search page on its goods tab with the text as `ser` and the homepage's owner
 * as `userId`, so that it finds that person's goods. Both are encoded: a "&", "#" or "%" in the text stays text.
 */
export function searchUrl(text: string, ownerId: string): string {
  return `/production/pages/search?activeIndex=4&ser=${encodeURIComponent(text)}&userId=${encodeURIComponent(ownerId)}`;
}
