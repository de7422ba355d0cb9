/*
 * Pins the pure rules behind an order evaluation: which draft holds up publishing, what a tapped
 * star value becomes, the body that is sent, and how a medium's type, direction and snapshot are
 * found. The functions are called directly, so no page is mounted and no state passes between
 * cases. `draft` builds a complete review, and a case overrides only the field it is about, so an
 * expected index can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { directionOf, frameUrlOf, mediumOf } from '../components/scoreList/media.rules';
import { draftsOf, evaluationBody, firstIncomplete, freePlaces, starsOf, type EvaluationDraft } from './score.rules';

const draft = (p: Partial<EvaluationDraft> = {}): EvaluationDraft => ({
  orderItemId: 'I',
  content: '好',
  score: 5,
  anonymous: false,
  mediumList: [],
  ...p,
});

// Text and stars are tested together per draft, so an empty text at index 0 wins over missing
// stars at index 1. An empty list gives -1 because `findIndex` has nothing to find.
describe('publish check', () => {
  it.each([
    [[draft(), draft()], -1],
    [[draft(), draft({ score: 0 })], 1],
    [[draft(), draft({ score: 0.5 })], 1],
    [[draft({ score: 1 }), draft({ score: 1.5 })], -1],
    [[draft({ content: '' }), draft({ score: 0 })], 0],
    [[draft({ content: '   ' })], -1],
    [[], -1],
  ])('%o stops at %s', (drafts, at) => expect(firstIncomplete(drafts)).toBe(at));

  it.each([
    [0.5, 1],
    [1, 1],
    [4.5, 4.5],
    [0, 0],
    [Number.NaN, 0],
  ])('a tap giving %s stars sets %s', (tapped, set) => expect(starsOf(tapped)).toBe(set));

  it('sends one review per item with the anonymous tick as 1 or 0', () => {
    const drafts = draftsOf([{ itemId: 'I-1' }, { itemId: 'I-2' }]);
    expect(drafts[0]).toEqual({ orderItemId: 'I-1', content: '', score: 0, anonymous: false, mediumList: [] });
    drafts[0] = { ...drafts[0]!, content: 'a', score: 4.5, anonymous: true, mediumList: [mediumOf('https://x/v.mp4')] };
    drafts[1] = { ...drafts[1]!, content: 'b', score: 1 };
    expect(evaluationBody('7701', drafts)).toEqual({
      orderId: '7701',
      evaluationDetailsList: [
        { orderItemId: 'I-1', content: 'a', score: 4.5, anonymousFlag: 1, mediumList: [{ mediumType: 2, mediumUrl: 'https://x/v.mp4' }] },
        { orderItemId: 'I-2', content: 'b', score: 1, anonymousFlag: 0, mediumList: [] },
      ],
    });
  });

  // Nine is MAX_MEDIA: four media leave 9 - 4 = 5 places, nine leave 0.
  it('never offers more than the free places', () => {
    const nine = Array.from({ length: 9 }, () => mediumOf('p.png'));
    expect([freePlaces(draft()), freePlaces(draft({ mediumList: nine.slice(0, 4) })), freePlaces(draft({ mediumList: nine }))]).toEqual([9, 5, 0]);
  });
});

describe('media', () => {
  it.each([
    ['https://oss/file/1.mp4', 2],
    ['https://oss/file/1.MOV', 2],
    ['https://oss/file/1.png', 1],
    ['https://oss/file/1.mp4?x=1', 1],
    ['', 1],
  ])('%s is medium type %s', (url, type) => expect(mediumOf(url).mediumType).toBe(type));

  // Null keeps an unusable size apart from direction 0, which upright and square frames share.
  it.each([
    [{ width: 16, height: 9 }, 90],
    [{ width: 9, height: 16 }, 0],
    [{ width: 10, height: 10 }, 0],
    [{ width: 0, height: 0 }, null],
    [null, null],
  ])('a frame of %o plays in direction %s', (info, d) => expect(directionOf(info)).toBe(d));

  it('reads the shape from the 10-pixel frame at 1000 ms', () => {
    expect(frameUrlOf('https://o/v.mp4')).toBe('https://o/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_10,ar_auto');
  });
});
