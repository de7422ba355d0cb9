/*
 * Checks the pure comment rules without mounting anything: who a reply answers, what a send posts,
 * how the list is ordered, folded and merged, and how a comment with a lost answer is recognised
 * in a page read later. One small comment with two replies serves most of the tests, and the last
 * group derives its set of known ids from it.
 */
import { describe, expect, it } from 'vitest';
import { emptyDraft, feedbackBody, feedbackFiled, feedbackIds, hintOf, mergePage, ordered, replyTarget, sendDecision, shownReplies, timeText } from './comment.rules';

/**
 * The second reply has no nickname on purpose of brevity; its id 3 is used later as an entry
 * already shown.
 */
const comment = { feedbackId: '1', nickName: '王阿姨', children: [{ feedbackId: '2', nickName: '陈思远' }, { feedbackId: '3' }] };

describe('the comment send bar', () => {
  it('answers a comment or one of its replies under the comment', () => {
    expect(replyTarget(comment)).toEqual({ parentId: '1', answerId: '1', nickName: '王阿姨' });
    expect(replyTarget(comment.children[0]!, comment)).toEqual({ parentId: '1', answerId: '2', nickName: '陈思远' });
  });

  it('sends 0 as parent and answered entry for a first-level comment, and the picture only when there is one', () => {
    // A numeric works id turns into a string, while both zeros stay numbers. Without a picture the
    // `feedbackImg` key is left out.
    expect(feedbackBody({ ...emptyDraft(), text: 'hi' }, 5101)).toEqual({ parentId: 0, answerId: 0, worksId: '5101', feedbackContent: 'hi' });
    const reply = { text: '', picture: 'https://o/p.png', replyTo: replyTarget(comment.children[0]!, comment) };
    expect(feedbackBody(reply, '5101')).toEqual({ parentId: '1', answerId: '2', worksId: '5101', feedbackContent: '', feedbackImg: 'https://o/p.png' });
    expect(hintOf(reply)).toBe('回复 陈思远:');
  });

  it.each([
    ['nothing', { text: '', picture: '' }, false, 'empty'],
    ['a picture only', { text: '', picture: 'p' }, false, 'send'],
    ['text while a send runs', { text: 'a', picture: '' }, true, 'busy'],
  ])('with %s decides %s', (_n, d, busy, decision) => {
    expect(sendDecision({ ...d, replyTo: null }, busy)).toBe(decision);
  });
});

describe('the comment list', () => {
  it('orders by likes for "最热", keeping ties in the back end order', () => {
    const list = [{ feedbackId: 'a', likeCount: 1 }, { feedbackId: 'b', likeCount: 5 }, { feedbackId: 'c', likeCount: 1 }];
    // Entry b leads with 5 likes; a and c tie at 1 and fall back on their original index, 0 before
    // 2.
    expect(ordered(list, 'hot').map((e) => e.feedbackId)).toEqual(['b', 'a', 'c']);
    expect(ordered(list, 'new').map((e) => e.feedbackId)).toEqual(['a', 'b', 'c']);
  });

  it('folds all replies but the first', () => {
    expect(shownReplies(comment, false)).toHaveLength(1);
    expect(shownReplies(comment, true)).toHaveLength(2);
    expect(shownReplies({}, true)).toEqual([]);
  });

  it('appends a page without listing an entry twice and ignores a malformed page', () => {
    // Ids are compared as strings, so the number 1 in the list and "1" in the page are the same
    // entry and only 2 is added.
    expect(mergePage([{ feedbackId: 1 }], [{ feedbackId: '1' }, { feedbackId: 2 }]).map((e) => String(e.feedbackId))).toEqual(['1', '2']);
    expect(mergePage([{ feedbackId: 1 }], { rows: 'no' })).toHaveLength(1);
  });

  it('shows the time without this year', () => {
    // Months count from 0, so this is 30 December 2026. Passing the date in keeps the result
    // independent of the day the test runs.
    const now = new Date(2026, 11, 30);
    expect(timeText('2026-12-28 09:12:00', now)).toBe('12-28 09:12');
    expect(timeText('2025-01-02 03:04:05', now)).toBe('2025-01-02 03:04');
    expect(timeText('昨天', now)).toBe('昨天');
  });
});

describe('the comment a lost answer filed', () => {
  const reply = feedbackBody({ text: '同问', picture: '', replyTo: { parentId: '1', answerId: '2', nickName: '陈思远' } }, 'W1');
  // By default an entry matches `reply` in text, picture and answered entry; each case overrides
  // the one field that should break the match.
  const entry = (feedbackId: string, over: Record<string, unknown> = {}) => ({ feedbackId, parentId: '1', answerId: '2', feedbackContent: '同问', feedbackImg: '', ...over });
  const page = (children: unknown[]) => ({ rows: [{ ...comment, children: [...comment.children, ...children] }] });
  // Holds the ids 1, 2 and 3, replies included, as they were known when the comment was sent.
  const before = feedbackIds([comment]);
  // The last case is alike in every compared field but carries the known id 3, so it is an older
  // comment and no proof that the lost send was filed.
  it.each([
    ['a new reply alike', [entry('9')], true],
    ['a new reply to another entry', [entry('9', { answerId: '3' })], false],
    ['a new reply with a picture', [entry('9', { feedbackImg: 'p.png' })], false],
    ['a reply alike shown before', [entry('3')], false],
  ])('%s', (_n, children, filed) => {
    expect(feedbackFiled(page(children), before, reply)).toBe(filed);
  });
  it('a first-level comment is found among the first-level entries; an unreadable page holds none', () => {
    const first = feedbackBody({ text: '好看', picture: '', replyTo: null }, 'W1');
    // An entry without `parentId` is compared as 0 and 0, which is what the body of a first-level
    // comment carries.
    expect(feedbackFiled({ rows: [{ feedbackId: '9', feedbackContent: '好看', children: [] }] }, before, first)).toBe(true);
    expect(feedbackFiled('x', before, first)).toBe(false);
  });
});
