/*
 * Checks the paging of the user search as steps from one state to the next, without a page or a
 * server. applyPage takes the state, the page number asked for and the raw answer; newSearch only
 * prepares the state for page 1.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, initialSearch, newSearch, userTarget } from './search.rules';

/**
 * from shifts the ids, so that a second page does not repeat those of the first.
 */
const users = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), nickName: `用户${from + i}` }));

describe('user search pages', () => {
  it('a full first page keeps loading; an empty second page ends the list without changing the rows', () => {
    let s = applyPage(initialSearch(), 1, users(10));
    expect(s).toMatchObject({ loadStatus: 'loadmore', queryParam: { pageNum: 2 } });
    expect(s.list).toHaveLength(10);
    s = applyPage(s, 2, []);
    expect(s).toMatchObject({ loadStatus: 'nomore', queryParam: { pageNum: 2 } });
    expect(s.list).toHaveLength(10);
  });

  it('a new search asks for page 1 and its answer replaces the rows', () => {
    let s = applyPage(applyPage(initialSearch(), 1, users(10)), 2, users(10, 10));
    expect(s.list).toHaveLength(20);
    s = newSearch({ ...s, queryParam: { ...s.queryParam, name: '王' } });
    expect(s.queryParam).toEqual({ name: '王', pageNum: 1 });
    // The old rows stay until the new answer arrives; page 1 then replaces them instead of
    // appending.
    expect(s.list).toHaveLength(20);
    s = applyPage(s, 1, users(3, 50));
    expect(s.list.map((u) => u.id)).toEqual(['50', '51', '52']);
    expect(s.loadStatus).toBe('nomore');
  });

  it('an empty or unreadable answer is an empty page', () => {
    expect(applyPage(initialSearch(), 1, { code: 200, msg: '操作成功' })).toMatchObject({ list: [], loadStatus: 'nomore' });
    // Entries that are null or lack an id are dropped, while a missing name is accepted.
    expect(applyPage(initialSearch(), 1, [null, { nickName: '无id' }, { id: 5 }]).list).toEqual([{ id: 5 }]);
  });

  it('a person becomes a private chat target', () => {
    expect(userTarget({ id: '9', nickName: '张三', headImage: 'a.png', type: 1 })).toEqual({
      type: 'PRIVATE',
      targetId: '9',
      showName: '张三',
      headImage: 'a.png',
      userType: 1,
    });
  });
});
