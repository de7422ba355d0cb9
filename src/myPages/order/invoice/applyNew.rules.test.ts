/*
 * Checks the pure rules of the batch application without a page: amount formatting, when the
 * button is enabled, which message the toast shows, where the orders come from and how a header is
 * taken. The cases are tables of input and expected result, built on a fresh default form so that
 * no case sees another's changes. Enabling and the toast are separate stages: the first asks only
 * for filled fields, the second for minimum lengths. The last group checks when reread orders
 * prove that an earlier send was filed.
 */
import { describe, expect, it } from 'vitest';
import { batchEntries, batchToast, canSubmit, filedInvoiceOf, formatNumber, newBatchForm, takeBatchHeader, type BatchForm } from './applyNew.rules';

/**
 * The defaults are an ordinary invoice for a company, so a case that names neither `invoiceType`
 * nor `headerType` runs the company tests for name and tax number only.
 */
const form = (extra: Partial<BatchForm>): BatchForm => ({ ...newBatchForm(), ...extra });
const full = {
  invoiceHeaderName: '杭州栖梧网络科技有限公司',
  invoiceNo: '91330106MA2K100000',
  qualificationsBank: '招商银行杭州分行',
  qualificationsBankNo: '571901000000',
  qualificationsAddress: '文三路100号',
  qualificationsPhone: '0571-88886666',
};

describe('batch application', () => {
  // The limit of 4 counts the whole text, decimals included: 1000 has 4 characters and stays bare,
  // while 1000.00 has 7 and gets its comma.
  it.each([
    ['12345.67', '12,345.67'],
    ['1234567', '1,234,567'],
    ['1000', '1000'],
    ['10.5', '10.5'],
    ['1000.00', '1,000.00'],
    ['', ''],
    [undefined, ''],
  ])('formatNumber(%j) is %j', (v, t) => expect(formatNumber(v)).toBe(t));

  // Filled is enough here: a tax number of "x" enables the button, and its length is left to
  // `batchToast`. A person needs just a name, even with the special type chosen.
  it.each([
    ['special company, all filled', form({ invoiceType: '2', ...full }), true],
    ['special company, no phone', form({ invoiceType: '2', ...full, qualificationsPhone: '' }), false],
    ['ordinary company, name and code', form({ invoiceHeaderName: 'ab', invoiceNo: 'x' }), true],
    ['ordinary company, no code', form({ invoiceHeaderName: 'ab' }), false],
    ['person, name', form({ headerType: '1', invoiceHeaderName: '林' }), true],
    ['person, no name', form({ headerType: '1', invoiceType: '2' }), false],
  ])('%s: enabled %s', (_, f, on) => expect(canSubmit(f)).toBe(on));

  // The last failure wins. In the first case the name (1 of 2) and the phone (7 of 8) both fail,
  // and the phone is tested later, so its message is shown.
  it.each([
    ['one-character name and 7-character phone', form({ invoiceType: '2', ...full, invoiceHeaderName: '杭', qualificationsPhone: '8888666' }), '企业电话不能少于8个字符'],
    ['short name only', form({ invoiceType: '2', ...full, invoiceHeaderName: '杭' }), '发票抬头不能少于2个字符'],
    ['11-character code, short account', form({ invoiceType: '2', ...full, invoiceNo: '91330106MA2', qualificationsBankNo: '5719' }), '银行账户不能少于12个字符'],
    ['short address', form({ invoiceType: '2', ...full, qualificationsAddress: '文三路' }), '企业地址不能少于4个字符'],
    ['ordinary company ignores the bank', form({ ...full, qualificationsBank: '招' }), ''],
    ['ordinary company, short code', form({ ...full, invoiceNo: '9133' }), '税号不能少于12个字符'],
    ['person', form({ headerType: '1', invoiceHeaderName: '林' }), '抬头不能少于2个字符'],
    ['all good', form({ invoiceType: '2', ...full }), ''],
  ])('%s: toast %j', (_, f, message) => expect(batchToast(f)).toBe(message));

  // A `price` option decides the source by itself: with two ids the result is empty and the stored
  // list is not consulted. An `id` without a price is ignored.
  it.each([
    ['price and one id', { price: '12.30', id: 'T1' }, 'x', [{ orderId: 'T1', invoiceAmount: '12.30', orderImgUrl: 'LOGO' }]],
    ['price and two ids', { price: '1', id: 'T1,T2' }, 'x', []],
    ['stored list', {}, JSON.stringify([{ orderId: 'A', invoiceAmount: '1', orderImgUrl: 'p' }]), [{ orderId: 'A', invoiceAmount: '1', orderImgUrl: 'p' }]],
    ['nothing stored', { id: 'T9' }, '', []],
    ['unreadable store', {}, '[{', []],
  ])('%s gives the orders %j', (_, options, stored, entries) => {
    expect(batchEntries(options, stored, 'LOGO')).toEqual(entries);
  });

  it('a header is taken by its tax number, the first of two sharing it; no choice takes none', () => {
    const list = [
      { headerName: 'A', taxpayerCode: '91', openBank: '招商银行' },
      { headerName: 'B', taxpayerCode: '91', openBank: '工商银行' },
    ];
    // The old phone shows that taking a header overwrites all six fields: header A has no phone,
    // so the field becomes empty rather than keeping another company's number.
    const f = form({ qualificationsPhone: '旧电话' });
    expect(takeBatchHeader(f, list, '')).toBe(false);
    expect(takeBatchHeader(f, list, '91')).toBe(true);
    expect(f).toMatchObject({ invoiceHeaderName: 'A', invoiceNo: '91', qualificationsBank: '招商银行', qualificationsPhone: '' });
  });
});

describe('the application a lost answer may have filed', () => {
  // One order without an id, or with a different one, is enough for null. `[{}, null]` gives two
  // equal but empty ids, which the check on the first id turns down; an empty list has no first id
  // at all.
  it.each([
    [[{ invoiceId: 'INV7' }, { invoiceId: 'INV7' }], 'INV7'],
    [[{ invoiceId: 'INV7' }, { invoiceId: null }], null],
    [[{ invoiceId: 'INV7' }, { invoiceId: 'INV8' }], null],
    [[{}, null], null],
    [[], null],
  ])('orders %j show %s', (orders, filed) => {
    expect(filedInvoiceOf(orders)).toBe(filed);
  });
});
