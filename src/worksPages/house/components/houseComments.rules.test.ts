/*
 * Checks the pure rules behind a listing's comments: what a draft sends, which menu rows a viewer
 * gets, what an upload's outcome becomes, the body of a report, and whether a lost send was filed
 * after all. Inputs are built by small helpers, and no component or server takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  commentBody,
  commentFiled,
  commentIds,
  complaintBody,
  menuRows,
  replyHint,
  sendDecision,
  successToast,
  uploadOutcome,
} from './houseComments.rules';

const draft = (text: string, picture = '', replyTo: unknown = null) => ({ text, picture, replyTo });

describe('sending a comment', () => {
  it.each([
    // text, picture, reply target, decision, body, toast
    ['好', '', null, 'send', { content: '好', houseId: 'h1', parentId: 0, filePath: null }, '评论成功'],
    [
      '',
      'https://o/p.png',
      null,
      'send',
      { content: '', houseId: 'h1', parentId: 0, filePath: 'https://o/p.png' },
      '评论成功',
    ],
    ['  ', '', '8001', 'send', { content: '  ', houseId: 'h1', parentId: '8001', filePath: null }, '回复成功'],
    [
      '看房',
      'https://o/p.png',
      '8002',
      'send',
      { content: '看房', houseId: 'h1', parentId: '8002', filePath: 'https://o/p.png' },
      '回复成功',
    ],
  ] as const)('text %j with picture %j answering %j', (text, pic, to, decision, body, toast) => {
    // One draft goes through all three rules, so the decision, the body and the toast must agree
    // on what counts as a reply: a null target gives parent 0 and the comment toast, an id gives
    // that parent and the reply toast.
    const d = draft(text, pic, to);
    expect(sendDecision(d, false)).toBe(decision);
    expect(commentBody(d, 'h1')).toEqual(body);
    expect(successToast(d)).toBe(toast);
  });

  it('neither text nor picture is refused; nothing goes while a send or an upload runs', () => {
    expect(sendDecision(draft(''), false)).toBe('empty');
    // Busy is decided before empty, so an empty draft during a running send is not told that it
    // lacks text.
    expect(sendDecision(draft(''), true)).toBe('busy');
    expect(sendDecision(draft('好'), true)).toBe('busy');
  });

  it('the reply hint names the author', () => {
    expect(replyHint({ nickName: '陈思远' })).toBe('回复陈思远的评论:');
  });
});

describe('the comment menu', () => {
  // The viewer's id must be present before it is compared. In the last row both ids are undefined
  // and would be equal as strings, which would offer "删除" to a viewer who is not signed in.
  it.each([
    [{ userId: '101' }, '101', ['回复', '复制', '删除', '举报']],
    [{ userId: '204' }, '101', ['回复', '复制', '举报']],
    [{ userId: '101' }, '', ['回复', '复制', '举报']],
    [{}, undefined, ['回复', '复制', '举报']],
  ])('comment %j seen by %j', (c, me, names) => {
    expect(menuRows(c, me).map((r) => r.name)).toEqual(names);
  });

  it('each row has its glyph; "删除" and "举报" are red', () => {
    expect(menuRows({ userId: '101' }, '101').map(({ name, icon, red }) => [name, icon, red])).toEqual([
      ['回复', 'icon-pinglunhuifuicon', false],
      ['复制', 'icon-pinglunfuzhiicon', false],
      ['删除', 'icon-guanggaoliebiao-shanchu', true],
      ['举报', 'icon-pinglunjubaoicon', true],
    ]);
  });
});

describe('the picture upload', () => {
  const answer = (envelope: any) => ({ answers: envelope ? [{ entry: 'p', envelope }] : [] });
  // A code of 200 counts as a number or as text. A refusal shows the server's own message, while a
  // success without a file, a missing envelope and a stopped upload fall back to the network
  // message instead of "ok" or an empty toast.
  it.each([
    [answer({ code: 200, msg: 'ok', data: { fileUrl: 'https://o/1.png' } }), { url: 'https://o/1.png' }],
    [answer({ code: '200', data: { fileUrl: 'https://o/1.png' } }), { url: 'https://o/1.png' }],
    [answer({ code: 500, msg: '图片审核未通过' }), { msg: '图片审核未通过' }],
    [answer({ code: 200, msg: 'ok', data: null }), { msg: '网络异常' }],
    [{ answers: [{ entry: 'p', envelope: null }] }, { msg: '网络异常' }],
    [{ answers: [], stopped: { reason: 'no-answer' as const, error: new Error('x') } }, { msg: '网络异常' }],
  ])('outcome %#', (outcome, result) => {
    expect(uploadOutcome(outcome as any)).toEqual(result);
  });
});

// The report form has a single choice, so the reason fills both text fields, and the reported
// comment's id moves from `comreport` to `toBizId`.
describe('reporting a comment', () => {
  it('sends the reason as both reason and content, with the target', () => {
    expect(complaintBody({ comreport: '8001', complainType: 4, complainDataType: 2 }, '其他')).toEqual({
      complainType: 4,
      complainReason: '其他',
      complainContent: '其他',
      toBizId: '8001',
      complainDataType: 2,
    });
  });
});

describe('the comment a lost answer filed', () => {
  // The sent body has a null picture while listed replies carry an empty string; both mean no
  // picture and must match.
  const body = commentBody(draft('押金怎么付', '', '8001'), 'H1');
  const reply = (commentId: string, over: Record<string, unknown> = {}) => ({ commentId, parentId: '8001', userId: 'me', content: '押金怎么付', filePath: '', ...over });
  const answer = (replies: unknown[]) => ({ rows: [{ commentId: '8001', parentId: '0', userId: 'x', content: '还在吗', childVos: replies }] });
  // Holds 8001 and 8002, the first-level comment and its reply. Only 8009 can count as new in the
  // cases below.
  const before = commentIds(answer([reply('8002')]).rows);
  // The first row matches in every respect. Each later row breaks one condition: the id was
  // already shown, or the author, the comment answered or the picture differs.
  it.each([
    ['a new reply of mine alike', [reply('8002'), reply('8009')], true],
    ['only the one shown before', [reply('8002')], false],
    ['a new one by someone else', [reply('8002'), reply('8009', { userId: 'other' })], false],
    ['a new one to another comment', [reply('8002'), reply('8009', { parentId: '8003' })], false],
    ['a new one with a picture', [reply('8002'), reply('8009', { filePath: 'p.png' })], false],
  ])('%s', (_n, replies, filed) => {
    expect(commentFiled(answer(replies), before, body, 'me')).toBe(filed);
  });
  it('an unreadable answer holds none', () => {
    // A string has no `rows`, so the search runs over an empty list and does not throw.
    expect(commentFiled('x', new Set(), body, 'me')).toBe(false);
  });
});
