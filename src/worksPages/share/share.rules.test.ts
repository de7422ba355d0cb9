/*
 * Checks the query for the fan list, the reading of its answer and the body of a share.
 */
import { describe, expect, it } from 'vitest';
import { fansOf, fansQuery, shareBody } from './share.rules';

describe('share with fans', () => {
  it('asks for the first 20 fans matching the keyword', () => {
    expect(fansQuery('周')).toEqual({ keyword: '周', pageSize: 20, pageNum: 1 });
    expect(fansQuery(undefined)).toEqual({ keyword: '', pageSize: 20, pageNum: 1 });
  });

  it('reads the fans of an answer, leaving out entries without an id', () => {
    // An id keeps its type, so the number 2 stays a number, while a missing name or avatar becomes
    // an empty string.
    expect(fansOf([{ fansId: '1', nickName: '周师傅', avatar: 'a.png' }, { nickName: 'x' }, null, { fansId: 2 }])).toEqual([
      { fansId: '1', nickName: '周师傅', avatar: 'a.png' },
      { fansId: 2, nickName: '', avatar: '' },
    ]);
    expect(fansOf({ code: 200, msg: '', data: null })).toEqual([]);
  });

  it('shares the works item with the ticked fans', () => {
    expect(shareBody('W1', ['1', '2'])).toEqual({ worksId: 'W1', toUserIds: ['1', '2'] });
  });
});
