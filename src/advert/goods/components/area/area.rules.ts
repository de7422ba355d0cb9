/**
 * The sales-area panel's tree of provinces, cities and districts with their ticks: ticking from stored codes,
 * the linked ticks of a tap, the search, the selected count and the reduction of the ticks to the fewest codes.
 *
 * The full tree holds the truth. A search shows full-tree nodes, and for a partial match an entry of the
 * province (or city) holding only the matched nodes; ticking such an entry ticks the matched full-tree nodes,
 * and every tap is followed by `settle`, which sets each parent from its children (full tree first, then the
 * shown entries). So what is shown ticked is what a confirm returns.
 */
import type { RegionNode } from '../../regions';

export interface AreaNode {
  rnLabel: string;
  rnId: string;
  rnCode: string;
  checked: boolean;
  children: AreaNode[];
  /** an entry made by a search for a partial match; not a node of the full tree */
  entry?: boolean;
}

export function buildTree(regions: readonly RegionNode[]): AreaNode[] {
  const copy = (r: RegionNode): AreaNode => ({
    rnLabel: r.name,
    rnId: r.code,
    rnCode: r.code,
    checked: false,
    children: (r.children ?? []).map(copy),
  });
  return regions.map(copy);
}

export function setAll(node: AreaNode, checked: boolean): void {
  node.checked = checked;
  for (const c of node.children) setAll(c, checked);
}

export function clearTicks(tree: AreaNode[]): void {
  for (const n of tree) setAll(n, false);
}

/** A nationwide list: its first entry is 0, as a number or a text. */
export function isNationwide(codes: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(codes) && codes.length > 0 && String(codes[0]) === '0';
}

/** Ticks the tree from stored codes (the tree's ticks are cleared first). */
export function initData(tree: AreaNode[], codes: readonly unknown[] | null | undefined): void {
  clearTicks(tree);
  const list = Array.isArray(codes) ? codes : [];
  if (list.length === 0) return;
  if (isNationwide(list)) {
    for (const p of tree) setAll(p, true);
    return;
  }
  const wanted = new Set(list.map((c) => String(c)));
  for (const p of tree) {
    if (wanted.has(p.rnCode)) {
      setAll(p, true);
      continue;
    }
    for (const c of p.children) {
      if (wanted.has(c.rnCode)) {
        setAll(c, true);
        continue;
      }
      for (const d of c.children) if (wanted.has(d.rnCode)) d.checked = true;
    }
  }
  settle(tree);
}

/** Sets every parent from its children, bottom up: ticked exactly when all its children are. */
export function settle(tree: AreaNode[]): void {
  const walk = (n: AreaNode): void => {
    if (n.children.length === 0) return;
    n.children.forEach(walk);
    n.checked = n.children.every((c) => c.checked);
  };
  tree.forEach(walk);
}

/** Partly ticked: not ticked, but something under it is. */
export function isPartial(node: AreaNode): boolean {
  if (node.checked) return false;
  return node.children.some((c) => c.checked || isPartial(c));
}

export type TickState = 'all' | 'some' | 'none';

export function tickState(node: AreaNode): TickState {
  return node.checked ? 'all' : isPartial(node) ? 'some' : 'none';
}

/** Flips a node's tick with everything under it; the caller settles the trees afterwards. */
export function flip(node: AreaNode): void {
  setAll(node, !node.checked);
}

/** 1 for a province ticked or with a ticked city, else the number of its cities with a ticked district. */
export function selectedCount(shown: readonly AreaNode[]): number {
  let n = 0;
  for (const p of shown) {
    if (p.checked || p.children.some((c) => c.checked)) n += 1;
    else n += p.children.filter((c) => c.children.some((d) => d.checked)).length;
  }
  return n;
}

export function allSelected(shown: readonly AreaNode[]): boolean {
  return shown.length > 0 && shown.every((p) => p.checked);
}

/** The select-all control: ticks everything shown, or unticks it all when every shown province is ticked. */
export function toggleAll(shown: AreaNode[]): void {
  const to = !allSelected(shown);
  for (const p of shown) setAll(p, to);
}

/** The three-state icon of the selected bar, counted against the provinces of the full tree. */
export function selectAllState(count: number, provinces: number): TickState {
  if (count <= 0) return 'none';
  return count >= provinces ? 'all' : 'some';
}

/**
 * The shown tree for a word: a province whose name holds it unchanged; else an entry of the province with each
 * matching city; else an entry of the province with an entry of the city holding each matching district.
 */
export function search(full: AreaNode[], word: string): AreaNode[] {
  const w = word.trim();
  if (!w) return full;
  const entryOf = (n: AreaNode, children: AreaNode[]): AreaNode => ({
    ...n,
    children,
    entry: true,
    checked: children.every((c) => c.checked),
  });
  const out: AreaNode[] = [];
  for (const p of full) {
    if (p.rnLabel.includes(w)) {
      out.push(p);
      continue;
    }
    const cities = p.children.filter((c) => c.rnLabel.includes(w));
    for (const c of cities) out.push(entryOf(p, [c]));
    for (const c of p.children) {
      if (cities.includes(c)) continue;
      for (const d of c.children) if (d.rnLabel.includes(w)) out.push(entryOf(p, [entryOf(c, [d])]));
    }
  }
  return out;
}

/** After a tap: the full tree's parents follow their children, then the search entries follow theirs. */
export function settleAll(full: AreaNode[], shown: AreaNode[]): void {
  settle(full);
  if (shown === full) return;
  const walk = (n: AreaNode): void => {
    if (!n.entry) return;
    n.children.forEach(walk);
    n.checked = n.children.every((c) => c.checked);
  };
  shown.forEach(walk);
}

export interface AreaResult {
  /** the fewest codes covering the ticks, or [0] for nationwide; empty when nothing is ticked */
  checkList: (string | number)[];
  checkListName: string;
}

/** Provinces with a code in the list: the number of different first-two-character prefixes. */
export function provinceCount(codes: readonly unknown[]): number {
  return new Set(codes.map((c) => String(c).slice(0, 2))).size;
}

/** Reduces the full tree's ticks: ticked provinces, then ticked cities of the others, then their districts. */
export function reduce(full: readonly AreaNode[]): AreaResult {
  if (allSelected(full)) return { checkList: [0], checkListName: '已选择全国' };
  const provinces: string[] = [];
  const cities: string[] = [];
  const districts: string[] = [];
  for (const p of full) {
    if (p.checked) {
      provinces.push(p.rnCode);
      continue;
    }
    for (const c of p.children) {
      if (c.checked) cities.push(c.rnCode);
      else for (const d of c.children) if (d.checked) districts.push(d.rnCode);
    }
  }
  const checkList = [...provinces, ...cities, ...districts];
  return { checkList, checkListName: `已选择${provinceCount(checkList)}个省市` };
}
