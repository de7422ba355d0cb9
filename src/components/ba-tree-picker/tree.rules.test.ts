import { describe, expect, it } from 'vitest';
import {
  _initTree,
  _onItemSelect,
  _onItemSwitch,
  _reTreeList,
  getIDs,
  selectSingle,
  type TreeItem,
} from './tree.rules';

// 1 ─ 11 ─ 111, 112
//   └ 12 (leaf with an empty children list)
// 2 ─ 21
const TREE = [
  {
    id: 1,
    name: '门禁',
    children: [
      {
        id: 11,
        name: '设备',
        children: [
          { id: 111, name: '新增' },
          { id: 112, name: '删除' },
        ],
      },
      { id: 12, name: '记录', children: [] },
    ],
  },
  { id: 2, name: '商城', children: [{ id: 21, name: '商品' }] },
];

const status = (list: TreeItem[]) => Object.fromEntries(list.map((i) => [String(i.id), i.checkStatus]));
const at = (list: TreeItem[], id: unknown) => list.findIndex((i) => i.id === id);

describe('building', () => {
  it('flattens depth first with levels, parents and leaves', () => {
    const list = _initTree(TREE);
    expect(list.map((i) => [i.id, i.level, i.parentId, i.isLastLevel, i.childCount])).toEqual([
      [1, 0, -1, false, 2],
      [11, 1, 1, false, 2],
      [111, 2, 11, true, 0],
      [112, 2, 11, true, 0],
      [12, 1, 1, true, 0],
      [2, 0, -1, false, 1],
      [21, 1, 2, true, 0],
    ]);
    expect(list.every((i) => i.isShow && i.isShowChild && i.children.length === 0)).toBe(true);
  });

  it.each([
    ['a leaf makes its parents partial', [111], { 1: 1, 11: 1, 111: 2, 112: 0, 12: 0, 2: 0, 21: 0 }, [111]],
    ['both leaves make the parent full', [111, 112], { 1: 1, 11: 2, 111: 2, 112: 2, 12: 0 }, [111, 112]],
    ['a saved parent passes all to its subtree', [1], { 1: 2, 11: 2, 111: 2, 112: 2, 12: 2, 2: 0 }, [111, 112, 12]],
    ['ids match exactly, not by text', ['111', 999], { 1: 0, 11: 0, 111: 0 }, []],
  ])('%s', (_, selected, want, ids) => {
    const list = _initTree(TREE, selected);
    expect(status(list)).toMatchObject(want);
    expect(getIDs(list)).toEqual(ids);
  });
});

describe('selecting', () => {
  it('down and up: a parent selects its subtree, a leaf cleared leaves the parents partial', () => {
    const list = _initTree(TREE);
    expect(_onItemSelect(list, at(list, 1))).toEqual([111, 112, 12]);
    expect(_onItemSelect(list, at(list, 112))).toEqual([111, 12]);
    expect(status(list)).toMatchObject({ 1: 1, 11: 1, 111: 2, 112: 0, 12: 2 });
    // a tap on a partly selected parent clears it
    expect(_onItemSelect(list, at(list, 1))).toEqual([]);
    expect(status(list)).toMatchObject({ 1: 0, 11: 0, 111: 0, 12: 0 });
    expect(list[at(list, 1)]).toMatchObject({ childCheckCount: 0, childCheckPCount: 0 });
  });

  it('selecting the last missing leaf makes every ancestor full', () => {
    const list = _initTree(TREE, [111, 12]);
    expect(status(list)).toMatchObject({ 1: 1, 11: 1 });
    _onItemSelect(list, at(list, 112));
    expect(status(list)).toMatchObject({ 1: 2, 11: 2 });
  });

  it('single mode selects only the tapped item, also a parent, and passes nothing down', () => {
    const list = _initTree(TREE, [], false);
    expect(selectSingle(list, at(list, 11))).toEqual({ ids: [11], name: '设备' });
    expect(selectSingle(list, at(list, 21))).toEqual({ ids: [21], name: '商品' });
    expect(list.filter((i) => i.checkStatus === 2).map((i) => i.id)).toEqual([21]);
  });

  it('a reset returns to the starting selection', () => {
    const list = _initTree(TREE, [21]);
    _onItemSelect(list, at(list, 111));
    _reTreeList(list);
    expect(getIDs(list)).toEqual([21]);
  });
});

describe('collapse and expand', () => {
  it('collapsing hides the whole subtree; expanding shows the direct children, collapsed', () => {
    const list = _initTree(TREE);
    _onItemSwitch(list, at(list, 1));
    expect(list.filter((i) => i.isShow).map((i) => i.id)).toEqual([1, 2, 21]);
    _onItemSwitch(list, at(list, 1));
    expect(list.filter((i) => i.isShow).map((i) => i.id)).toEqual([1, 11, 12, 2, 21]);
    expect(list[at(list, 11)]!.isShowChild).toBe(false);
    // a leaf's expander does nothing
    const leaf = { ...list[at(list, 111)]! };
    _onItemSwitch(list, at(list, 111));
    expect(list[at(list, 111)]).toEqual(leaf);
  });
});
