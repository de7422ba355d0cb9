import { describe, expect, it } from 'vitest';
import { formUrl, headerErrors, newHeader, saveKind } from './invoiceHeader.rules';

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
    expect(newHeader()).not.toBe(newHeader());
  });

  it.each([
    [{}, { headerName: '请填写发票抬头', taxpayerCode: '请填写纳税人识别号' }],
    [{ headerName: '栖梧', taxpayerCode: '  ' }, { taxpayerCode: '请填写纳税人识别号' }],
    [{ headerName: '栖梧', taxpayerCode: 'x1' }, {}],
  ])('header %j fails %j', (model, errors) => {
    expect(headerErrors({ ...newHeader(), ...model })).toEqual(errors);
  });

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
