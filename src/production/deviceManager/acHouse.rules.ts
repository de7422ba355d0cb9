/** The building form's rules: reading its options, the stewards shown and the body that is saved. */
import { decodeOption } from '@/utils/com_base';

/**
 * Counted in UTF-16 units, since the cut is made with slice.
 */
export const NAME_LIMIT = 20;

export interface Form {
  type: string;
  communityId: string;
  communityName: string;
  buildingId: string;
  name: string;
  virtual: boolean;
  ticked: string[];
}

/**
 * The name is cut after decoding, so the limit counts readable characters: "1%E6%A0%8B" is ten
 * characters raw but two decoded. Empty parts of the steward list are dropped, so "7,,8" gives 7
 * and 8.
 */
export function formOf(options: Record<string, unknown>): Form {
  const o = (k: string) => decodeOption(options[k]);
  return {
    type: o('type'),
    communityId: o('communityId'),
    communityName: o('communityName'),
    buildingId: o('buildingId'),
    name: o('buildingName').slice(0, NAME_LIMIT),
    virtual: o('virtualFlag') === '1',
    ticked: o('managerList')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
}

/**
 * Any other type, including none, counts as adding.
 */
export const isEdit = (f: Form): boolean => f.type === 'edit';
export const titleOf = (f: Form): string => (isEdit(f) ? '编辑楼栋' : '新增楼栋');

export interface Candidate {
  residentId: string;
  name: string;
  residentType: unknown;
}

/**
 * Accepts a bare array or an object with rows; other input gives an empty list. Entries without an
 * id are dropped because they could not be ticked, while an id of 0 is kept.
 */
export function candidatesOf(data: unknown): Candidate[] {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as any).rows : null;
  if (!Array.isArray(list)) return [];
  return list
    .filter((r) => r && typeof r === 'object' && r.residentId !== undefined && r.residentId !== null)
    .map((r) => ({ residentId: String(r.residentId), name: String(r.name ?? ''), residentType: r.residentType }));
}

/** The candidates ticked, in candidate order. */
export const tickedOf = (c: Candidate[], ticked: string[]): Candidate[] => c.filter((x) => ticked.includes(x.residentId));

/** "确定" on the sheet: the ticked candidates, without those of resident type 0 (they stay ticked). */
export const confirmedOf = (c: Candidate[], ticked: string[]): Candidate[] =>
  tickedOf(c, ticked).filter((x) => String(x.residentType) !== '0');

export function bodyOf(f: Form): Record<string, unknown> {
  // A virtual building is saved without stewards, but the form keeps its ticks, so switching back
  // restores them. An empty selection is sent as null.
  const ids = f.virtual ? [] : f.ticked;
  return {
    ...(isEdit(f) ? { id: f.buildingId } : {}),
    communityId: f.communityId,
    buildingName: f.name,
    virtualFlag: f.virtual ? 1 : 0,
    managerResidentIds: ids.length ? ids : null,
  };
}
