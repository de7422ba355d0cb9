/*
 * Drives the paging of the review list as pure state: startLoad hands out a tag and a query, and
 * applyAnswer takes that tag back with the rows. No request is made, so a test can deliver answers
 * in whatever order it needs. The second group checks the texts and pictures derived from a review
 * or its summary.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import {
  applyAnswer,
  countText,
  datePart,
  freshPaging,
  headerRight,
  mayLoadMore,
  restart,
  reviewerAvatar,
  reviewerName,
  startLoad,
} from './scoreList.rules';

/**
 * The ids run on from the second argument, so a test can tell which answer the rows came from.
 */
const rows = (n: number, from = 1) => ({ rows: Array.from({ length: n }, (_, i) => ({ evaluationId: from + i })) });

describe('list paging states', () => {
  it('a full page leaves more to load, an empty next page ends the list', () => {
    let p = freshPaging();
    const a = startLoad(p);
    expect([a.paging.status, a.query]).toEqual(['loading', { pageNum: 1, pageSize: 10 }]);
    expect(mayLoadMore(a.paging)).toBe(false);
    // Ten rows fill the page size of 10, so another page may exist; only a shorter answer, here
    // the empty one for page 2, ends the list.
    p = applyAnswer(a.paging, a.tag, 1, rows(10));
    expect([p.status, p.pageNum, p.list.length]).toEqual(['loadmore', 2, 10]);
    const b = startLoad(p);
    p = applyAnswer(b.paging, b.tag, 2, rows(0));
    expect([p.status, p.list.length]).toEqual(['nomore', 10]);
    expect(mayLoadMore(p)).toBe(false);
  });

  it.each([
    [undefined, 'nomore', 0],
    [rows(3), 'nomore', 3],
    [{ rows: null }, 'nomore', 0],
  ])('a first answer %o is %s', (answer, status, n) => {
    const a = startLoad(freshPaging());
    const p = applyAnswer(a.paging, a.tag, 1, answer);
    expect([p.status, p.list.length]).toEqual([status, n]);
  });

  it('after a pull-to-refresh an older load-more answer is dropped and page 1 replaces the list', () => {
    let p = applyAnswer(startLoad(freshPaging()).paging, 1, 1, rows(10));
    const more = startLoad(p);
    // The first load had tag 1 and the load-more has 2; restart moves to 3 and the new load to 4.
    // The late answer still carries 2, so it is dropped instead of being appended.
    p = restart(more.paging);
    expect(p.pageNum).toBe(1);
    const again = startLoad(p);
    p = applyAnswer(again.paging, again.tag, 1, rows(10, 100));
    // the load-more answer arrives late
    p = applyAnswer(p, more.tag, 2, rows(10, 11));
    expect(p.list.map((r) => r.evaluationId)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(p.pageNum).toBe(2);
  });
});

describe('texts', () => {
  // The string '0' is truthy in JavaScript, so the flag has to be converted to a number before it
  // is tested.
  it.each([
    [0, '林晓', 'a.png'],
    ['0', '林晓', 'a.png'],
    ['1', '匿名用户', settings.anonymousAvatar],
  ])('a review with anonymousFlag %o shows as %s', (flag, name, avatar) => {
    const e = { anonymousFlag: flag, nickname: '林晓', avatar: 'a.png' };
    expect([reviewerName(e), reviewerAvatar(e)]).toEqual([name, avatar]);
  });

  it('heads the summary with the count and the rate, or "暂无评价"', () => {
    expect([countText({ totalCount: 23 }), headerRight({ totalCount: 23, highRate: 78 })]).toEqual(['评价(23)', { text: '78%好评率', arrow: true }]);
    expect([countText({}), headerRight({ totalCount: 0 })]).toEqual(['评价(0)', { text: '暂无评价', arrow: false }]);
  });

  it.each([
    ['2024-05-01 12:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('%s shows as %s', (t, d) => expect(datePart(t)).toBe(d));
});
