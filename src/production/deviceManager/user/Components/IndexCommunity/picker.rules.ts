/**
 * Rules of the door key picker: the offer list of a community, the disabled reasons, what can be added, the groups
 * by building, choosing by device id, the heading, and what an add or a delete hands on.
 */
import { PAGE_SIZES } from '@/config/paging';
import {
  PROPERTY_ONLY_MARK,
  RELATE_STATUS_TEXT,
  RelateStatus,
  ResidentType,
  SceneType,
  codeOf,
  isCode,
  textOf,
} from '@/utils/door.codes';

export type Item = Record<string, unknown>;

export const NO_BUILDING_GROUP = '#(无关联楼栋的门禁)';
export const SUB_DEVICE_PAGE_SIZE = PAGE_SIZES.communityDevices;

export const PICKER_TEXT = {
  addable: '可添加门禁',
  deleting: '删除已授权门禁',
  held: '已授权门禁',
  wholeTitle: '提示',
  wholeContent: '当用户所有门禁都被删除时，该用户会从该社区中删除，请谨慎操作！',
  deleted: '删除成功',
  deleteFailed: '删除失败',
} as const;

/** The rule type: absent, 0 or empty counts as 1 (administrator rules). */
export function ruleTypeOf(toResidentType: unknown): number {
  const n = codeOf(toResidentType);
  return n === null || n === 0 ? ResidentType.Admin : n;
}

/** The offer of normal mode: the `keyVos` of the building options. */
export function keyOffer(answer: unknown): Item[] {
  const list = answer && typeof answer === 'object' ? (answer as { keyVos?: unknown }).keyVos : undefined;
  return (Array.isArray(list) ? list : []).filter((x): x is Item => !!x && typeof x === 'object');
}

/** The offer of sub-device mode: the community's devices without the main device, ids as key and device ids. */
export function deviceOffer(answer: unknown, parentId: unknown): Item[] {
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : answer;
  return (Array.isArray(rows) ? rows : [])
    .filter((x): x is Item => !!x && typeof x === 'object')
    .filter((d) => textOf(d.id) !== textOf(parentId))
    .map((d) => ({ ...d, deviceId: d.id, keyId: d.id }));
}

export interface ReasonContext {
  isBind: boolean;
  parentId: unknown;
  ruleType: number;
  residentType: unknown;
}

/** Why an item cannot be chosen, or "" when it can. */
export function disabledReason(item: Item, ctx: ReasonContext): string {
  if (ctx.isBind) {
    if (isCode(item.relateStatus, RelateStatus.Main)) return RELATE_STATUS_TEXT.main;
    if (isCode(item.relateStatus, RelateStatus.Sub) && textOf(item.parentId) !== textOf(ctx.parentId))
      return RELATE_STATUS_TEXT.boundElsewhere;
  }
  if (
    ctx.ruleType !== ResidentType.Admin &&
    isCode(item.sceneType, SceneType.PropertyOnly) &&
    !isCode(ctx.residentType, ResidentType.Admin)
  )
    return PROPERTY_ONLY_MARK;
  return '';
}

/** What can be added: sub-device mode the whole offer, else the doors the person does not hold (by device id). */
export function addableOf(offer: Item[], lockKeys: Item[], isBind: boolean): Item[] {
  if (isBind) return offer;
  const held = new Set(lockKeys.map((k) => textOf(k.deviceId)).filter((x) => x !== ''));
  return offer.filter((o) => !held.has(textOf(o.deviceId)));
}

export interface Group {
  name: string;
  items: Item[];
}

/** The groups by building, in order of first appearance, the doors without a building first. */
export function groupsOf(list: Item[]): Group[] {
  const names: string[] = [];
  let orphans = false;
  for (const item of list) {
    const b = textOf(item.buildingName);
    if (!b) orphans = true;
    else if (!names.includes(b)) names.push(b);
  }
  const groups = names.map((name) => ({ name, items: list.filter((i) => textOf(i.buildingName) === name) }));
  if (orphans) groups.unshift({ name: NO_BUILDING_GROUP, items: list.filter((i) => !textOf(i.buildingName)) });
  return groups;
}

/** Host ids in one form: texts, without blanks or repeats. */
export function normaliseIds(ids: unknown): string[] {
  const out: string[] = [];
  for (const id of Array.isArray(ids) ? ids : []) {
    const t = textOf(id);
    if (t && !out.includes(t)) out.push(t);
  }
  return out;
}

export const isChosen = (item: Item, ids: string[]) => ids.includes(textOf(item.deviceId));

export function toggleItem(ids: string[], item: Item): string[] {
  const id = textOf(item.deviceId);
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** A group toggle or select-all over the selectable items: all chosen → all unchosen, else the rest chosen. */
export function toggleMany(ids: string[], selectable: Item[]): string[] {
  const own = selectable.map((i) => textOf(i.deviceId));
  if (own.length > 0 && own.every((id) => ids.includes(id))) return ids.filter((x) => !own.includes(x));
  return [...ids, ...own.filter((id) => !ids.includes(id))];
}

export function allChosen(ids: string[], selectable: Item[]): boolean {
  return selectable.length > 0 && selectable.every((i) => ids.includes(textOf(i.deviceId)));
}

/** The device ids an add hands on: the chosen addable items, in list order. */
export function addResult(addable: Item[], ids: string[], reasonOf: (i: Item) => string): string[] {
  return addable.filter((i) => isChosen(i, ids) && !reasonOf(i)).map((i) => textOf(i.deviceId));
}

/** A delete: the key ids of the chosen held doors, and whether they are all the person's doors. */
export function deletePlan(lockKeys: Item[], ids: string[]): { keyIds: string[]; whole: boolean } {
  const chosen = lockKeys.filter((k) => isChosen(k, ids));
  return {
    keyIds: chosen.map((k) => textOf(k.keyId)).filter((x) => x !== ''),
    whole: lockKeys.length > 0 && chosen.length === lockKeys.length,
  };
}

export function headingOf(title: unknown, type: number, isDel: boolean): string {
  if (textOf(title)) return textOf(title);
  if (type === 1) return PICKER_TEXT.addable;
  return isDel ? PICKER_TEXT.deleting : PICKER_TEXT.held;
}

/** The add button: pressable with something chosen, or with `showAll` outside sub-device mode. */
export function canAdd(chosenCount: number, showAll: boolean, isBind: boolean): boolean {
  return chosenCount > 0 || (showAll && !isBind);
}
