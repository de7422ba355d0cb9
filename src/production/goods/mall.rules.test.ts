/*
 * Checks the mall's pure rules by passing each returned panel state into the next call, with no
 * page or network involved.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, closedPanel, filterOf, pickAll, pickFirst, pickSecond, tabsFor, togglePanel } from './mall.rules';

const tree = [
  { categoryName: '食品', categoryCode: 'F', children: [{ categoryName: '粮油', categoryCode: 'C01' }, { categoryName: '生鲜', categoryCode: 'C02' }] },
  { categoryName: '家居', categoryCode: 'H', children: [{ categoryName: '家电', categoryCode: 'C04' }] },
];

describe('category index rules', () => {
  it('applies a second-level entry and closing the panel brings the applied pair back', () => {
    let p = togglePanel(closedPanel());
    p = pickFirst(p, 0);
    // Nothing is applied yet (`preFirst` is -1), so entry 0 has no second level to bring back.
    expect(p.second).toBe(-1);
    p = pickSecond(p, 1);
    expect(p).toMatchObject({ first: 0, second: 1, preFirst: 0, preSecond: 1, open: false });
    expect(filterOf(tree, p)).toEqual({ cates: '生鲜', typeCode: 'C02' });
    // Reopening keeps 0/1 applied while the highlight moves to 1/-1, so closing returns to 0/1.
    p = pickFirst(togglePanel(p), 1);
    expect(p).toMatchObject({ first: 1, second: -1 });
    // back on the applied first level, its second level is highlighted again
    expect(pickFirst(p, 0).second).toBe(1);
    p = togglePanel(p);
    expect(p).toMatchObject({ first: 0, second: 1, open: false });
  });

  it('the all-categories entry clears both pairs, and a highlighted first level alone filters nothing', () => {
    const p = pickAll(pickSecond(pickFirst(togglePanel(closedPanel()), 0), 0));
    expect(p).toEqual(closedPanel());
    // Opening and closing copies the applied pair back, which shows that it was cleared too and
    // not just the highlight.
    expect(filterOf(tree, togglePanel(togglePanel(p)))).toEqual({ cates: '', typeCode: '' });
    expect(filterOf(tree, pickFirst(togglePanel(closedPanel()), 1))).toEqual({ cates: '', typeCode: '' });
  });

  it('shows two tabs to a visitor and four when signed in; the badge stops at 99', () => {
    expect(tabsFor(false).map((t) => t.text)).toEqual(['综合', '促销']);
    expect(tabsFor(true).map((t) => t.text)).toEqual(['综合', '促销', '足迹', '收藏']);
    // 120 is capped to 99, undefined becomes NaN and so 0, and the string '7' is read as a number.
    expect([badgeOf(5), badgeOf(120), badgeOf(undefined), badgeOf('7')]).toEqual([5, 99, 0, 7]);
  });
});
