/*
 * Pins the lead form's rules as plain input and output, mostly in tables whose rows are the edge
 * cases. The submit rows each override one complete input, so a row shows only what it changes.
 * Just the count-down depends on time, and it runs on a mocked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TEXT,
  checkSubmit,
  clickRecord,
  coverTypeOf,
  createCountdown,
  leadIdOf,
  localAfterEdit,
  mediaList,
  parseSetting,
  showsCompany,
  submissionQuery,
  type LeadInput,
} from './waterInfo.rules';

/**
 * Passes each submit check as it stands: 11-character phone, 4-character code, both consents. Rows
 * spread it into a new object, so none affects another.
 */
const good: LeadInput = { signedIn: true, contacts: '林晓', phone: '13800001111', code: '1234', isLocal: false, consents: ['ys', 'sqs'] };

describe('lead form settings', () => {
  // "[1,2]" is valid JSON but a list, so it falls back to {} just as unparsable text does.
  it.each([
    [undefined, {}],
    ['', {}],
    ['not json{', {}],
    ['[1,2]', {}],
    ['{"companyName":"A"}', { companyName: 'A' }],
  ])('reads the stored text %j as %j, never breaking the page', (raw, want) => {
    expect(parseSetting(raw)).toEqual(want);
  });

  // The match is on "mp4" anywhere in the address, so a query value counts, while upper-case "MP4"
  // does not.
  it.each([
    ['https://x/a.mp4', 2],
    ['https://x/v?f=mp4', 2],
    ['https://x/A.MP4', 1],
    ['https://x/a.jpg', 1],
    [undefined, 1],
  ])('takes %s as media type %i', (url, type) => {
    expect(coverTypeOf(url)).toBe(type);
  });

  it('hands the swiper one copy of the settings with its type and address', () => {
    expect(mediaList({})).toEqual([{ coverType: 1, src: undefined }]);
  });

  // The number 0 hides the name but the text "0" shows it, because a non-empty string is truthy.
  it.each([
    [false, false], [0, false], ['', false], [undefined, false],
    [true, true], [1, true], ['0', true],
  ])('shows the advertiser name for companyShow %j: %s', (flag, shown) => {
    expect(showsCompany(flag)).toBe(shown);
  });
});

describe('local-number mode after a phone edit', () => {
  // With an account number stored, the previous mode is ignored; with undefined or '' it is kept,
  // even when the phone changes.
  it.each([
    ['13800001111', '13800001111', false, true],
    ['1380000111', '13800001111', true, false],
    ['13800001112', '13800001111', true, false],
    ['13800001111', undefined, false, false],
    ['13800001112', '', true, true],
  ])('phone %s with account number %j (was %s) is local: %s', (phone, own, was, want) => {
    expect(localAfterEdit(phone, own, was)).toBe(want);
  });
});

describe('submit checks, in order', () => {
  // Rows with two faults fix the order: an empty name with phone "1" must report the missing
  // field, not the phone format.
  it.each<[string, Partial<LeadInput>, ReturnType<typeof checkSubmit>]>([
    ['signed out, even with nothing filled', { signedIn: false, contacts: '' }, { kind: 'login' }],
    ['no name', { contacts: '', phone: '1' }, { kind: 'toast', text: TEXT.incomplete }],
    ['no phone', { phone: '' }, { kind: 'toast', text: TEXT.incomplete }],
    ['ten-digit phone, before the code check', { phone: '1380000111', code: '' }, { kind: 'toast', text: TEXT.phoneFormat }],
    ['three-character code', { code: '123' }, { kind: 'toast', text: TEXT.codeFormat }],
    ['no code in local mode, one consent', { code: '', isLocal: true, consents: ['ys'] }, { kind: 'toast', text: TEXT.consents }],
    ['the same consent twice', { consents: ['ys', 'ys'] }, { kind: 'toast', text: TEXT.consents }],
    ['all filled', {}, { kind: 'send' }],
    ['local mode without a code', { code: '', isLocal: true }, { kind: 'send' }],
  ])('%s', (_, change, want) => {
    expect(checkSubmit({ ...good, ...change })).toEqual(want);
  });

  it('sends the extra fields as they stand, or "{}" without any', () => {
    const f = { contacts: '林晓', phone: '13800001111', code: '', advertId: '2106' };
    const fields = [{ label: '楼栋', value: '', key: 'room' }, { label: '时间' }];
    // `other` is compared as exact JSON text, so the second field must go out without a `value`
    // key.
    expect(submissionQuery(f, fields)).toEqual({ ...f, other: JSON.stringify(fields) });
    expect(submissionQuery(f, []).other).toBe('{}');
    expect(submissionQuery(f, undefined).other).toBe('{}');
  });

  // An object answer is the response envelope, not an id; 77 stays a number.
  it.each([
    ['LEAD-1', 'LEAD-1'], [77, 77], ['', undefined], [{ code: 200, msg: 'ok' }, undefined], [undefined, undefined],
  ])('takes the answer %j as lead id %j', (answer, id) => {
    expect(leadIdOf(answer)).toBe(id);
  });
});

describe('click record', () => {
  const base = { billboardId: '2106', showPosition: 'POPUP', source: '3' };
  // The third column is `undefinedIsMissing`: the text "undefined" blocks the record as a
  // community only when it is true.
  it.each([
    ['community set', { communityId: '1001', deviceId: 'D1' }, false, { communityId: '1001', deviceId: 'D1' }],
    ['no community', {}, false, null],
    ['community -1', { communityId: '-1' }, false, null],
    ['"undefined" counts as missing where asked', { communityId: 'undefined' }, true, null],
    ['"undefined" sent unchanged elsewhere', { communityId: 'undefined' }, false, { communityId: 'undefined' }],
    ['"undefined" device left out', { communityId: '1001', deviceId: 'undefined' }, true, { communityId: '1001' }],
  ])('%s', (_, ids, undefinedIsMissing, want) => {
    const r = clickRecord({ ...base, ...ids }, 'LEAD-1', undefinedIsMissing);
    // A null `want` short-circuits to null; otherwise its ids are merged over the fixed fields.
    expect(r).toEqual(want && { type: 2, source: '3', billboardId: '2106', showPosition: 'POPUP', clickType: 6, clickBizId: 'LEAD-1', ...want });
  });

  it('sends source 1 when the option is empty', () => {
    expect(clickRecord({ communityId: '5', source: '' }, '', false)).toMatchObject({ source: 1, clickBizId: '' });
  });
});

describe('SMS code count-down', () => {
  // Runs even after a failed assertion, so mocked time cannot leak into later tests.
  afterEach(() => vi.useRealTimers());
  it('shows 60S at once, 0S a minute later, the idle text a second after, and runs once at a time', () => {
    vi.useFakeTimers();
    const texts: string[] = [];
    const c = createCountdown((t) => texts.push(t));
    expect(c.start()).toBe(true);
    expect(c.start()).toBe(false);
    // The refused second start must add no text.
    expect(texts).toEqual(['60S']);
    vi.advanceTimersByTime(60_000);
    expect(texts.at(-1)).toBe('0S');
    // Showing 0S is not yet the end: one more tick brings back the idle text and frees the button.
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe(TEXT.codeIdle);
    expect(c.running).toBe(false);
    expect(c.start()).toBe(true);
    c.stop();
  });
});
