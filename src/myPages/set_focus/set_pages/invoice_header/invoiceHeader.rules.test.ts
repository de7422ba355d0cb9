/*
 * Checks the invoice header rules as plain functions, without a page or a back end: the empty
 * header, the required fields, the choice between adding and editing, and the form's address. The
 * second group covers how a header is recognised by its content after a save whose answer was
 * lost.
 */
import { describe, expect, it } from 'vitest';
import { filedHeaderId, sameHeader, formUrl, headerErrors, newHeader, saveKind } from './invoiceHeader.rules';

describe('invoice headers', () => {
  it('a new header is a company header, not the default, with every text empty and the ids included', () => {
    expect(newHeader()).toEqual({
      invoiceHeaderId: '',
      userId: '',
      headerType: 0,
      headerName: '',
      taxpayerCode: '',
      registerAddress: '',
      registerPhone: '',
      openBank: '',
      bankAccount: '',
      email: '',
      defaultFlag: 0,
    });
    // Each call must build its own object, or edits in one form would show in the next.
    expect(newHeader()).not.toBe(newHeader());
  });

  // Each model is laid over an empty header. Blanks count as empty, while 'x1' passes because only
  // presence is checked.
  it.each([
    [{}, { headerName: '请填写发票抬头', taxpayerCode: '请填写纳税人识别号' }],
    [{ headerName: '栖梧', taxpayerCode: '  ' }, { taxpayerCode: '请填写纳税人识别号' }],
    [{ headerName: '栖梧', taxpayerCode: 'x1' }, {}],
  ])('header %j fails %j', (model, errors) => {
    expect(headerErrors({ ...newHeader(), ...model })).toEqual(errors);
  });

  // The number 0 is an id: its text is '0', not empty, so a plain truthiness test would wrongly
  // add.
  it.each([
    ['', 'add'],
    [undefined, 'add'],
    ['8000', 'edit'],
    [0, 'edit'],
  ] as const)('id %j is saved by %s', (id, kind) => {
    expect(saveKind({ invoiceHeaderId: id as string })).toBe(kind);
  });

  it('opens the form with or without an id', () => {
    expect([formUrl(), formUrl('8000')]).toEqual([
      '/myPages/set_focus/set_pages/invoice_header/from',
      '/myPages/set_focus/set_pages/invoice_header/from?id=8000',
    ]);
  });
});

describe('the header a lost answer filed', () => {
  // A header as sent, without an id; the rows below add one.
  const body = { headerType: 0, defaultFlag: 0, headerName: '杭州邻里网络有限公司', taxpayerCode: '91330100MA2ABCDEF1', registerAddress: '', registerPhone: '', openBank: '', bankAccount: '571901000000', email: '' };
  // The default mark is not part of the comparison, so 1 against 0 still gives '8200', while one
  // differing digit in the code or account gives null.
  it.each([
    ['every text alike, whatever its default mark', [{ ...body, invoiceHeaderId: '8200', defaultFlag: 1 }], '8200'],
    ['another code', [{ ...body, taxpayerCode: '91330100MA2ABCDEF2', invoiceHeaderId: '8200' }], null],
    ['another account', [{ ...body, bankAccount: '571901000001', invoiceHeaderId: '8200' }], null],
    ['no headers', [], null],
    ['an unreadable answer', null, null],
  ])('%s', (_n, rows, id) => {
    expect(filedHeaderId(rows === null ? 'x' : { rows }, body)).toBe(id);
  });
  // Surrounding blanks are trimmed before comparing, but here, unlike in the lookup above, the
  // default mark counts.
  it('a save is the same header with the same default mark only', () => {
    expect(sameHeader({ ...body, headerName: ' 杭州邻里网络有限公司 ' }, body)).toBe(true);
    expect(sameHeader({ ...body, defaultFlag: 1 }, body)).toBe(false);
  });
});
