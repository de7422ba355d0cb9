/**
 * The groups of the residents of one device, in their fixed order; elders (type 9) are listed with the ordinary
 * users, so every resident the device answers is shown.
 */
import { RESIDENT_GROUP_HEADINGS, ResidentType, codeOf } from '@/utils/door.codes';
import type { ResidentRecord } from '@/api/records';

export type Resident = ResidentRecord;

export const RESIDENT_GROUPS: readonly { title: string; types: readonly number[] }[] = [
  { title: RESIDENT_GROUP_HEADINGS[ResidentType.MainAdmin]!, types: [ResidentType.MainAdmin] },
  { title: RESIDENT_GROUP_HEADINGS[ResidentType.Admin]!, types: [ResidentType.Admin, ResidentType.Whitelist] },
  { title: RESIDENT_GROUP_HEADINGS[ResidentType.GridWorker]!, types: [ResidentType.GridWorker] },
  {
    title: RESIDENT_GROUP_HEADINGS[ResidentType.User]!,
    types: [ResidentType.User, ResidentType.Elder, ResidentType.Minor, ResidentType.Other],
  },
];

export interface ResidentGroup {
  heading: string;
  residents: Resident[];
}

/** The non-empty groups, each heading "title(count)", residents in the answer's order. */
export function residentGroups(answer: unknown): ResidentGroup[] {
  const list = (Array.isArray(answer) ? answer : []).filter((r): r is Resident => !!r && typeof r === 'object');
  return RESIDENT_GROUPS.map((g) => {
    const residents = list.filter((r) => {
      const t = codeOf(r.residentType);
      return t !== null && g.types.includes(t);
    });
    return { heading: `${g.title}(${residents.length})`, residents };
  }).filter((g) => g.residents.length > 0);
}
