/*
 * Exercises the sales-area tree on the real region list: ticks are made, settled, and reduced to
 * the fewest codes. Each test builds its own tree, because ticks are written into the nodes
 * themselves. `tap` copies the panel's order of calls, a flip followed by settling, and the search
 * tests pass the shown entries along so that they settle after the full tree.
 */
import { describe, expect, it } from 'vitest';
import { REGIONS } from '../../regions';
import {
  buildTree,
  flip,
  initData,
  reduce,
  search,
  selectedCount,
  settleAll,
  tickState,
  type AreaNode,
} from './area.rules';

const fresh = () => buildTree(REGIONS);
/**
 * Codes nest by prefix: '130102' is reached through '13' and then '1301'. A code missing from the
 * regions throws here.
 */
const find = (tree: AreaNode[], code: string): AreaNode => {
  const p = tree.find((n) => n.rnCode === code.slice(0, 2))!;
  if (code.length === 2) return p;
  const c = p.children.find((n) => n.rnCode === code.slice(0, 4))!;
  return code.length === 4 ? c : c.children.find((n) => n.rnCode === code)!;
};
/** a tap on a node's tick, as the panel makes it */
const tap = (tree: AreaNode[], code: string, shown: AreaNode[] = tree) => {
  // The flip changes only the node and what lies under it; without the settling after it, parents
  // would keep their old ticks.
  flip(find(tree, code));
  settleAll(tree, shown);
};

describe('sales-area reduction', () => {
  it.each([
    ['every province', (t: AreaNode[]) => t.forEach((p) => flip(p)), [0], '已选择全国'],
    [
      'province 11 whole and one district of Hebei',
      (t: AreaNode[]) => (tap(t, '11'), tap(t, '130102')),
      ['11', '130102'],
      '已选择2个省市',
    ],
    [
      'every district of a city one by one',
      (t: AreaNode[]) => find(t, '1301').children.forEach((d) => tap(t, d.rnCode)),
      ['1301'],
      '已选择1个省市',
    ],
    ['nothing', () => {}, [], '已选择0个省市'],
  ])('%s', (_name, act, codes, summary) => {
    const tree = fresh();
    act(tree);
    expect(reduce(tree)).toEqual({ checkList: codes, checkListName: summary });
  });

  // The one unticked district also unticks city 1301 and province 13. The other cities stay whole
  // and come first in the list, then the remaining districts of 1301.
  it('unticking one district of a ticked province keeps its full cities and the other districts', () => {
    const tree = fresh();
    tap(tree, '13');
    tap(tree, '130102');
    const hebei = find(tree, '13');
    expect(tickState(hebei)).toBe('some');
    const { checkList } = reduce(tree);
    const others = find(tree, '1301')
      .children.map((d) => d.rnCode)
      .filter((c) => c !== '130102');
    const fullCities = hebei.children.filter((c) => c.rnCode !== '1301').map((c) => c.rnCode);
    expect(checkList).toEqual([...fullCities, ...others]);
  });

  // One tree serves all the calls, which also shows that `initData` clears earlier ticks. A stored
  // '0' comes back as the number 0.
  it('ticks stored codes exactly: whole provinces, cities, districts, nationwide as number or text', () => {
    const tree = fresh();
    initData(tree, [11]);
    expect(tree.filter((p) => p.checked).map((p) => p.rnCode)).toEqual(['11']);
    expect(find(tree, '110105').checked).toBe(true);
    initData(tree, ['1301', '310101']);
    expect(reduce(tree).checkList).toEqual(['1301', '310101']);
    initData(tree, ['0']);
    expect(reduce(tree).checkList).toEqual([0]);
    initData(tree, []);
    expect(reduce(tree).checkList).toEqual([]);
  });

  it('counts districts ticked in three cities of one province as 3', () => {
    const tree = fresh();
    // One district in each of three cities counts 3, as no city is full; province 11 ticked whole
    // then adds 1.
    for (const c of find(tree, '13').children.slice(0, 3)) tap(tree, c.children[0]!.rnCode);
    expect(selectedCount(tree)).toBe(3);
    tap(tree, '11');
    expect(selectedCount(tree)).toBe(4);
  });
});

describe('sales-area search', () => {
  it('a whole matching province is the full node; partial matches are entries over full-tree nodes', () => {
    const tree = fresh();
    const shown = search(tree, '朝阳');
    const names = shown.map((p) => `${p.rnLabel}>${p.children.map((c) => c.rnLabel).join(',')}`);
    expect(names).toContain('北京市>市辖区');
    expect(names).toContain('辽宁省>朝阳市');
    // Identity matters: the result is the full tree's own node, so a tick on it needs no carrying
    // over.
    expect(search(tree, '北京')[0]).toBe(tree[0]);
  });

  it('ticking an entry made for a partial match ticks the matched nodes, and confirm returns what is shown', () => {
    const tree = fresh();
    const shown = search(tree, '朝阳');
    const liaoning = shown.find((p) => p.rnLabel === '辽宁省')!;
    flip(liaoning);
    settleAll(tree, shown);
    expect(liaoning.checked).toBe(true);
    const beijing = shown.find((p) => p.rnLabel === '北京市')!;
    flip(beijing.children[0]!);
    settleAll(tree, shown);
    expect(beijing.children[0]!.checked).toBe(true);
    // Cities come before districts in the reduction, so Liaoning's 2113 precedes Beijing's 110105
    // although Beijing stands first in the tree.
    expect(reduce(tree).checkList).toEqual(['2113', '110105']);
  });
});
