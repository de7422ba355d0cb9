/**
 * The permission tree's rules over its flat list: every item in depth-first order, each followed at once by its
 * subtree. Building from a selection, selecting with three states (0 none, 1 some, 2 all) passed down and
 * recounted up, single selection, collapsing and expanding, and the ids of the fully selected leaves.
 */

export type CheckStatus = 0 | 1 | 2;

export interface TreeItem {
  id: unknown;
  name: string;
  level: number;
  isLastLevel: boolean;
  isShow: boolean;
  isShowChild: boolean;
  checkStatus: CheckStatus;
  orCheckStatus: CheckStatus;
  parentId: unknown;
  children: unknown[];
  childCount: number;
  childCheckCount: number;
  childCheckPCount: number;
}

export interface TreeKeys {
  valueKey: string;
  textKey: string;
  children: string;
}

export const DEFAULT_KEYS: TreeKeys = { valueKey: 'id', textKey: 'name', children: 'children' };

type Node = Record<string, unknown>;

function setStatus(item: TreeItem, status: CheckStatus): void {
  item.checkStatus = status;
  item.childCheckCount = status === 2 ? item.childCount : 0;
  item.childCheckPCount = 0;
}

/** The items after `index` whose level is deeper: its subtree. */
function subtree(list: TreeItem[], index: number): TreeItem[] {
  const out: TreeItem[] = [];
  const level = list[index]!.level;
  for (let i = index + 1; i < list.length && list[i]!.level > level; i++) out.push(list[i]!);
  return out;
}

/** Recounts the ancestors of `item`, whose status was `previous` before the change. */
export function _onItemParentSelect(list: TreeItem[], item: TreeItem, previous?: CheckStatus): void {
  let child = item;
  let prev = previous;
  for (;;) {
    const parent = list.find((p) => p.id === child.parentId);
    if (!parent || child.parentId === -1) return;
    if (prev === 1) parent.childCheckPCount--;
    else if (prev === 2) parent.childCheckCount--;
    if (child.checkStatus === 1) parent.childCheckPCount++;
    else if (child.checkStatus === 2) parent.childCheckCount++;
    const before = parent.checkStatus;
    if (parent.childCheckCount <= 0 && parent.childCheckPCount <= 0) setStatus(parent, 0);
    else if (parent.childCheckCount >= parent.childCount) setStatus(parent, 2);
    else parent.checkStatus = 1;
    child = parent;
    prev = before;
  }
}

/** Appends `nodes` at `level` under `parent` (or at the top), each followed by its own subtree. */
export function _formatTreeData(
  list: TreeItem[],
  nodes: unknown,
  level: number,
  parent: TreeItem | null,
  selected: readonly unknown[],
  multiple: boolean,
  keys: TreeKeys = DEFAULT_KEYS,
): void {
  if (!Array.isArray(nodes)) return;
  const start: CheckStatus = multiple && parent?.checkStatus === 2 ? 2 : 0;
  for (const raw of nodes) {
    const node = (raw && typeof raw === 'object' ? raw : {}) as Node;
    const kids = Array.isArray(node[keys.children]) ? (node[keys.children] as unknown[]) : [];
    const item: TreeItem = {
      id: node[keys.valueKey],
      name: String(node[keys.textKey] ?? ''),
      level,
      isLastLevel: kids.length === 0,
      isShow: true,
      isShowChild: true,
      checkStatus: start,
      orCheckStatus: 0,
      parentId: parent ? parent.id : -1,
      children: kids,
      childCount: kids.length,
      childCheckCount: start === 2 ? kids.length : 0,
      childCheckPCount: 0,
    };
    list.push(item);
    if (selected.includes(item.id)) {
      item.checkStatus = 2;
      item.orCheckStatus = 2;
      item.childCheckCount = item.childCount;
      if (start !== 2) _onItemParentSelect(list, item);
    }
    if (kids.length) {
      _formatTreeData(list, kids, level + 1, item, selected, multiple, keys);
      item.children = [];
    }
  }
}

/** The flat list of a source tree with the ids of `selected` fully selected. */
export function _initTree(
  sourceList: unknown,
  selected: readonly unknown[] = [],
  multiple = true,
  keys: TreeKeys = DEFAULT_KEYS,
): TreeItem[] {
  const list: TreeItem[] = [];
  _formatTreeData(list, sourceList, 0, null, selected, multiple, keys);
  return list;
}

/** The ids of the fully selected leaves, in list order. */
export function getIDs(list: readonly TreeItem[]): unknown[] {
  return list.filter((i) => i.isLastLevel && i.checkStatus === 2).map((i) => i.id);
}

/** Passes an item's status to its whole subtree. */
export function _onItemChildSelect(list: TreeItem[], index: number): void {
  const status = list[index]!.checkStatus;
  for (const c of subtree(list, index)) setStatus(c, status);
}

/** A tap on an item's selection area in multiple mode: none → all, some or all → none. */
export function _onItemSelect(list: TreeItem[], index: number): unknown[] {
  const item = list[index];
  if (!item) return getIDs(list);
  const previous = item.checkStatus;
  setStatus(item, previous === 0 ? 2 : 0);
  if (!item.isLastLevel) _onItemChildSelect(list, index);
  _onItemParentSelect(list, item, previous);
  return getIDs(list);
}

/** A tap in single mode: only the tapped item is selected. */
export function selectSingle(list: TreeItem[], index: number): { ids: unknown[]; name: string } | null {
  const item = list[index];
  if (!item) return null;
  for (const i of list) i.checkStatus = 0;
  item.checkStatus = 2;
  return { ids: [item.id], name: item.name };
}

/** Collapsing hides and collapses the whole subtree; expanding shows the direct children. */
export function _onItemSwitch(list: TreeItem[], index: number): void {
  const item = list[index];
  if (!item || item.isLastLevel) return;
  item.isShowChild = !item.isShowChild;
  _onItemChildSwitch(list, index);
}

export function _onItemChildSwitch(list: TreeItem[], index: number): void {
  const item = list[index]!;
  for (const c of subtree(list, index)) {
    if (item.isShowChild) {
      if (c.parentId === item.id) c.isShow = true;
    } else {
      c.isShow = false;
      c.isShowChild = false;
    }
  }
}

/** Every item back to its status of the starting selection. */
export function _reTreeList(list: TreeItem[]): void {
  for (const i of list) i.checkStatus = i.orCheckStatus;
}
