/** Rules of the community search: the search history and the rows of the results. */

export const HISTORY_LIMIT = 10;

/** Records a search text: newest first, a text already held keeps its place, never more than ten. */
export function recordHistory(list: readonly string[], text: string): string[] {
  if (list.includes(text)) return [...list];
  return [text, ...list].slice(0, HISTORY_LIMIT);
}

/** The stored history; anything that is not a list of texts counts as none. */
export function parseHistory(raw: unknown): string[] {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').slice(0, HISTORY_LIMIT) : [];
}

export interface CommunityRow {
  id: string | number;
  communityId: string;
  communityName: string;
  showAddress: string;
  hasResident: boolean;
  sameCommunityNameIds: string[];
}

export function communityRowOf(r: Record<string, unknown>): CommunityRow {
  const ids = Array.isArray(r.sameCommunityNameIds) ? r.sameCommunityNameIds.map(String) : [];
  return {
    id: r.id as string | number,
    communityId: String(r.id ?? ''),
    communityName: String(r.communityName ?? ''),
    showAddress: [r.province, r.city, r.district].map((p) => (p == null ? '' : String(p))).join(''),
    hasResident: !!r.hasResident && r.hasResident !== '0',
    sameCommunityNameIds: ids.length ? ids : [String(r.id ?? '')],
  };
}

/** The application page for a tapped community, with its same-named communities. */
export function applicantUrlOf(row: CommunityRow): string {
  const q = [
    `communityId=${encodeURIComponent(row.communityId)}`,
    `communityName=${encodeURIComponent(row.communityName)}`,
    `sameCommunityNameIds=${encodeURIComponent(row.sameCommunityNameIds.join(','))}`,
    'actType=isSearch',
  ];
  return `/production/deviceManager/applicant?${q.join('&')}`;
}
