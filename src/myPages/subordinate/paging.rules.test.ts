/*
 * Runs the pure paging rules on generated answers, without a page or a server. Each test starts
 * from `startPaging`, hands the returned state on to the next call and checks two separate
 * results: the footer, and the page that would be asked next. The deletion tests need
 * `afterDelete` to come before the refilling `applyPage`, since the flag it sets is what makes
 * that answer drop rows already shown.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, afterDelete, applyPage, nextPageNum, startPaging } from './paging.rules';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const answer = (from: number, n: number, total: number) => ({ rows: rows(from, n), total });

describe('paging of the sub-account lists', () => {
  // The footer and the next page can disagree: without rows the footer says "nomore", yet a total
  // of 3 against 0 loaded rows still yields page 2.
  it.each([
    ['a full page of more', answer(1, 20, 45), 'loading', 2],
    ['a short last page', answer(1, 7, 7), 'nomore', null],
    ['an empty answer', answer(1, 0, 0), 'nomore', null],
    // only the total decides whether the next page is asked
    ['an answer without rows', { total: 3 }, 'nomore', 2],
    ['a full page that is all there is', answer(1, 20, 20), 'nomore', null],
  ])('%s', (_n, a, footer, next) => {
    const p = applyPage(startPaging(), a, 1, 'id');
    expect(p.footer).toBe(footer);
    expect(nextPageNum(p)).toBe(next);
  });

  it('a total that is a multiple of 20 ends on its last page', () => {
    let p = applyPage(startPaging(), answer(1, 20, 40), 1, 'id');
    expect(p.footer).toBe('loading');
    p = applyPage(p, answer(21, 20, 40), nextPageNum(p)!, 'id');
    expect([p.footer, nextPageNum(p), p.rows.length]).toEqual(['nomore', null, 40]);
  });

  it('after a deletion the last page is asked again, its new rows appended, then the next page', () => {
    // 45 rows on the back end, 20 loaded; row 5 is deleted: row 21 moves up into page 1
    let p = applyPage(startPaging(), answer(1, 20, 45), 1, 'id');
    p = afterDelete(p, 4);
    expect([p.rows.length, p.total, p.refill]).toEqual([19, 44, true]);
    expect(nextPageNum(p)).toBe(1);
    // Without id 5 the first page holds 1 to 4 and 6 to 21. The 19 ids already shown are dropped
    // and only 21 is appended.
    const server = rows(1, 45).filter((r) => r.id !== 5);
    p = applyPage(p, { rows: server.slice(0, PAGE_SIZE), total: 44 }, 1, 'id');
    expect(p.rows.map((r) => r.id).slice(-2)).toEqual([20, 21]);
    expect(nextPageNum(p)).toBe(2);
    p = applyPage(p, { rows: server.slice(20, 40), total: 44 }, 2, 'id');
    p = applyPage(p, { rows: server.slice(40), total: 44 }, nextPageNum(p)!, 'id');
    expect(p.rows.map((r) => r.id)).toEqual(server.map((r) => r.id));
    expect(p.footer).toBe('nomore');
  });

  it('deleting the last loaded row of a complete list asks nothing more', () => {
    let p = applyPage(startPaging(), answer(1, 3, 3), 1, 'id');
    p = afterDelete(p, 2);
    // Two rows against a total of 2: the total is compared before the refill flag, so the flag
    // alone asks for nothing.
    expect(nextPageNum(p)).toBeNull();
    expect(afterDelete(p, 9)).toBe(p);
  });
});
