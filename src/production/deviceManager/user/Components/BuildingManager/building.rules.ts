/** Rules of the building picker: what each mode lists, and the working choice. */
import { isFlagSet, textOf } from '@/utils/door.codes';

export type Building = Record<string, unknown>;

export const BUILDING_TEXT = {
  chooseTitle: '选择管理楼栋',
  viewTitle: '管理的楼栋',
  clear: '清空',
  edit: '修改',
  sure: '确定',
} as const;

/** The ids as texts, each once. */
export function idsOf(ids: unknown): string[] {
  return Array.isArray(ids) ? [...new Set(ids.map(textOf).filter(Boolean))] : [];
}

/** The viewing list: the chosen buildings in the order of `buildings`, virtual ones left off when asked. */
export function buildingIdsName(buildings: Building[], choised: unknown, filterVirtual: boolean): Building[] {
  const ids = idsOf(choised);
  return buildings.filter((b) => ids.includes(textOf(b.id)) && !(filterVirtual && isFlagSet(b.virtualFlag)));
}

/** The working choice after a tap on one building in choosing mode. */
export function toggleBuilding(ids: string[], id: unknown): string[] {
  const key = textOf(id);
  return ids.includes(key) ? ids.filter((i) => i !== key) : [...ids, key];
}
