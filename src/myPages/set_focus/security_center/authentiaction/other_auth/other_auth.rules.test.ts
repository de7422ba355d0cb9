import { describe, expect, it } from 'vitest';
import { checkCard, emptyForm, formFromRecord, parseDay, parseValidPeriod, readOcrAnswer } from './other_auth.rules';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('the validity period', () => {
  it.each([
    ['2019.05.20-2039.05.20', day(2019, 5, 20), day(2039, 5, 20)],
    ['2019-05-20-2039-05-20', day(2019, 5, 20), day(2039, 5, 20)],
    ['20190520-20390520', day(2019, 5, 20), day(2039, 5, 20)],
    ['2019/5/2 - 2039/5/2', day(2019, 5, 2), day(2039, 5, 2)],
    ['2010.01.01-长期', day(2010, 1, 1), null],
    ['2010.01.01-', day(2010, 1, 1), null],
    ['2019.02.30-2039.02.30', null, null],
    ['长期', null, null],
    ['', null, null],
    ['abc-def', null, null],
  ])('%j reads as start %j, end %j', (text, start, end) => {
    expect(parseValidPeriod(text)).toEqual({ start, end });
  });

  it('reads a missing period as no days', () => {
    expect(parseValidPeriod(undefined)).toEqual({ start: null, end: null });
    expect(parseDay(20190520)).toBeNull();
  });
});

describe('the card checks, first failure first', () => {
  const now = day(2026, 6, 1) + 12 * 3600_000;
  const base = { ...emptyForm(), name: '周新', card_name: '周新', idCard: '3301', card_id: '3301' };
  it.each([
    [{}, null],
    [{ idCard: '3302' }, '上传的身份证号不一致'],
    [{ idCard: '3302', name: '周二' }, '上传的身份证号不一致'],
    [{ name: '周二' }, '上传的身份证姓名不一致'],
    [{ name: '周二', cardEndDate: day(2020, 1, 1) }, '上传的身份证姓名不一致'],
    [{ cardEndDate: day(2026, 5, 31) }, '上传的身份证已失效'],
    [{ cardEndDate: day(2026, 6, 2) }, null],
    [{ cardEndDate: null }, null],
    [{ cardEndDate: 'not a day' }, null],
    [{ cardEndDate: '2038-06-01' }, null],
    [{ cardEndDate: '2020-06-01' }, '上传的身份证已失效'],
    [{ cardEndDate: 0 }, null],
  ])('%j gives %j', (change, want) => {
    expect(checkCard({ ...base, ...change }, now)).toBe(want);
  });
});

describe('the reading of a photo', () => {
  it.each([
    ['{"code":200,"msg":"ok","data":{"fileUrl":"u","name":"周新"}}', { kind: 'data', data: { fileUrl: 'u', name: '周新' } }],
    ['{"code":500,"msg":"未识别","data":null}', { kind: 'refused', msg: '未识别' }],
    ['{"code":200,"msg":"空"}', { kind: 'refused', msg: '空' }],
    ['<html>gateway</html>', { kind: 'failed' }],
    ['"text"', { kind: 'failed' }],
    ['[1]', { kind: 'failed' }],
    ['', { kind: 'failed' }],
  ])('%j reads as %j', (raw, want) => {
    expect(readOcrAnswer(raw)).toEqual(want);
  });
});

it('takes the stored record over the defaults for an authenticated account', () => {
  const f = formFromRecord({ name: '郑凯文', idCard: '3301', cardFaceUrl: 'f', cardBackUrl: 'b' });
  expect(f).toMatchObject({ name: '郑凯文', idCard: '3301', card_id: '', card_name: '', cardFaceUrl: 'f', saveType: '1' });
  expect(formFromRecord(null)).toEqual(emptyForm());
});
