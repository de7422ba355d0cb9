/** Rows of the community chooser. */

/** One community the user holds door keys in, as the back end lists it. */
export interface HomeCommunityOption {
  communityId: string | number;
  communityName: string;
  [field: string]: unknown;
}

export const VISITOR_NAME = '访客门禁';

/** The visitor option: its id is the text "-1", which equals the number -1 wherever ids are compared. */
export function visitorOption(): HomeCommunityOption {
  return { communityId: '-1', communityName: VISITOR_NAME };
}

/** The communities of an answer (anything but a list is none). */
export function communitiesOf(answer: unknown): HomeCommunityOption[] {
  return Array.isArray(answer) ? (answer.filter((c) => c && typeof c === 'object') as HomeCommunityOption[]) : [];
}

/** The rows: the communities in the answer's order, then exactly one visitor row while visitor keys exist. */
export function chooserRows(communities: HomeCommunityOption[], inviteLokeys: unknown): HomeCommunityOption[] {
  const rows = [...communities];
  if (Array.isArray(inviteLokeys) && inviteLokeys.length > 0) rows.push(visitorOption());
  return rows;
}

/** Community ids compared by value: "-1" equals -1; an empty or missing id equals nothing. */
export function sameCommunity(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a).trim() === String(b).trim();
}

/** Whether the row carries the tick of the chosen community. */
export function isTicked(row: HomeCommunityOption, chosen: unknown): boolean {
  if (!chosen || typeof chosen !== 'object') return false;
  return sameCommunity(row.communityId, (chosen as { communityId?: unknown }).communityId);
}
