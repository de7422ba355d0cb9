/*
 * Table tests for the rules of the complaint form, the after-sale waiting text and the common
 * questions list. The form's rules are followed from the kind of complaint, through the picked
 * reason, to the body that is sent. No page is mounted and no request is made; the waiting text
 * gets its current time as an argument, so its results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { blessingOf, canSubmit, complaintBody, kindOf, pickFirst, pickerStart, reasonText } from './complaint.rules';
import { toggle } from './question.rules';
import { waitingText } from '@/advert/goods/serviceManage/components/serviceList.rules';

describe('complaint kinds', () => {
  // `dtype` 2 turns on the reason, the questions and the 详细描述 heading, while `type` 3 turns on the
  // order, the 2000 limit and the success page. With both, as in the second row, the order title
  // wins over 举报.
  it.each([
    ['1', '3', { title: '订单投诉', showOrder: true, showReason: false, heading: '投诉原因', maxlength: 2000, showQuestions: false, toSuccess: true }],
    ['2', '3', { title: '订单投诉', showOrder: true, showReason: true, heading: '详细描述', maxlength: 2000, showQuestions: true, toSuccess: true }],
    ['2', '7', { title: '举报', showOrder: false, showReason: true, heading: '详细描述', maxlength: 200, showQuestions: true, toSuccess: false }],
    ['1', '2', { title: '用户投诉', showOrder: false, showReason: false, heading: '投诉原因', maxlength: 200, showQuestions: false, toSuccess: false }],
    ['1', '1', { title: '', showOrder: false, showReason: false, heading: '投诉原因', maxlength: 200, showQuestions: false, toSuccess: false }],
  ])('dtype %s type %s', (d, t, kind) => {
    expect(kindOf(d, t)).toEqual(kind);
  });

  // The length must exceed `MIN_CONTENT`, so exactly six characters are refused and seven pass.
  it.each([
    ['123456', false],
    ['1234567', true],
    ['', false],
  ])('a description of %j may be sent: %s', (text, ok) => {
    expect(canSubmit(text)).toBe(ok);
  });

  // Broken JSON and valid JSON without a blessing both end as an empty string instead of throwing.
  it.each([
    ['{"blessing":"新春快乐"}', '新春快乐'],
    ['{not json', ''],
    ['', ''],
    [undefined, ''],
    ['{"advertId":"1"}', ''],
  ])('addition %j shows blessing %j', (a, b) => {
    expect(blessingOf(a)).toBe(b);
  });
});

describe('reason picker', () => {
  // Text after the first hyphen counts only if it is a child of the first name. A name without a
  // hyphen keeps `second` null.
  it.each([
    ['', { first: '侵犯著作权、名誉权等', second: '抄袭我的作品' }],
    [undefined, { first: '侵犯著作权、名誉权等', second: '抄袭我的作品' }],
    ['虚假信息-伪科学', { first: '虚假信息', second: '伪科学' }],
    ['不当言论', { first: '不当言论', second: null }],
  ])('starts from %j', (reason, pick) => {
    expect(pickerStart(reason)).toEqual(pick);
  });

  // 内容质量差 has children, so its first one is added. 不当言论 has none and is sent alone, without a
  // trailing hyphen.
  it.each([
    ['内容质量差', '内容质量差-整体质量差'],
    ['不当言论', '不当言论'],
  ])('choosing %s and confirming sends %s', (first, text) => {
    expect(reasonText(pickFirst(first))).toBe(text);
  });

  it('confirming the default sends the default pair', () => {
    expect(reasonText(pickerStart(''))).toBe('侵犯著作权、名誉权等-抄袭我的作品');
  });
});

describe('complaint body', () => {
  const base = { dtype: '1', type: '3', reason: '', content: '商家拒绝退款且不回复', id: '20006', video: undefined };
  it('keeps the field order and sends only uploaded pictures', () => {
    const body = complaintBody({
      ...base,
      shots: [
        { key: 1, url: 'https://x/1.png', status: 'success', message: '' },
        { key: 2, url: 'blob:local', status: 'failed', message: '上传失败' },
        { key: 3, url: 'https://x/3.png', status: 'success', message: '' },
      ],
    });
    // `complainVideo` is still a key of the object even though its value is undefined.
    expect(Object.keys(body)).toEqual(['complainDataType', 'complainType', 'complainReason', 'complainContent', 'toBizId', 'complainImg', 'complainVideo']);
    // The failed shot still carries a local blob address, which must not get into the joined list.
    expect(body.complainImg).toBe('https://x/1.png,https://x/3.png');
    expect(body.complainVideo).toBeUndefined();
  });

  // An undefined reason stays undefined and isn't turned into an empty string, so the two cases
  // remain distinguishable in the body.
  it.each([
    ['report never confirmed', { dtype: '2', type: '7', reason: '' }, ''],
    ['picker closed by its mark', { dtype: '2', type: '7', reason: undefined }, undefined],
    ['user complaint', { dtype: '1', type: '2', reason: '' }, ''],
  ])('%s', (_, f, reason) => {
    const body = complaintBody({ ...base, ...f, shots: [] });
    expect(body.complainReason).toBe(reason);
    expect(body.complainImg).toBe('');
  });
});

describe('after-sale waiting time', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0).getTime();
  // Writes the moment `ms` before `now` as local date text, matching the local time `now` is built
  // from.
  const at = (ms: number) => {
    const d = new Date(now - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const M = 60_000;
  const H = 60 * M;
  const D = 24 * H;
  // Zero days and zero hours are left out but minutes always appear: exactly three days reads
  // 3天0分, and 30 seconds rounds down to 0分. Statuses 2 and 5 show no waiting time at all.
  it.each([
    [1, D + H + 5 * M, '1天1时5分'],
    [4, 3 * D, '3天0分'],
    [1, 30 * 1000, '0分'],
    [4, 2 * H + 59 * M, '2时59分'],
    [1, 12 * D + 23 * H, '12天23时0分'],
    [2, D, ''],
    [5, D, ''],
  ])('status %s after %s ms reads %j', (afterStatus, ago, text) => {
    expect(waitingText({ afterStatus, updateTime: at(ago) }, now)).toBe(text);
  });
  it('an unreadable time shows none', () => {
    expect(waitingText({ afterStatus: 1, updateTime: '昨天' }, now)).toBe('');
  });
});

describe('common questions', () => {
  // One value serves both groups, so opening 3 replaces 7. Tapping the open question gives 0, and
  // from 0 a tap opens again.
  it('keeps one question open across both groups', () => {
    let val: number | null = null;
    val = toggle(val, 7);
    val = toggle(val, 3);
    expect(val).toBe(3);
    expect(toggle(val, 3)).toBe(0);
    expect(toggle(0, 3)).toBe(3);
  });
});
