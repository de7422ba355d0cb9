import { getVideoCoverUrl } from '@/utils/com_base';
import type { LooseRecord } from '@/api/records';

/** The negotiation history: entries as the back end sends them, avatar shapes and how the media open. */

export interface HistoryEntry extends LooseRecord {
  avatar?: string;
  type?: unknown;
  name?: string;
  createTime?: string;
  content?: string;
  details?: Record<string, unknown> | null;
  medium: string[];
}

/** The entries of an answer, each with a media list; anything else than a list gives none. */
export function entriesOf(answer: unknown): HistoryEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ ...e, medium: Array.isArray(e.medium) ? e.medium.map(String) : [] }));
}

/** A rounded square for a non-empty type other than 0, else a circle. */
export function avatarShape(type: unknown): 'square' | 'circle' {
  return type !== null && type !== undefined && type !== '' && String(type) !== '0' ? 'square' : 'circle';
}

export function detailLines(details: unknown): string[] {
  if (!details || typeof details !== 'object' || Array.isArray(details)) return [];
  return Object.entries(details as Record<string, unknown>).map(([k, v]) => `${k}${v ?? ''}`);
}

export const tileUrl = (url: string): string => getVideoCoverUrl(url, 500);

/** With a video among them the viewer opens at the first medium over their covers; else the preview at the tap. */
export function mediaOpening(medium: string[], index: number): { viewer: string[] } | { preview: string[]; current: number } {
  const list = [...medium];
  // a video is what the cover function takes for one (the controls' video test)
  if (list.some((u) => getVideoCoverUrl(u, 500) !== u)) return { viewer: list.map((u) => getVideoCoverUrl(u, 500)) };
  return { preview: list, current: index };
}
