/**
 * Invoice headers: the empty header of a new form, the two required fields with their messages, and whether a
 * save adds or edits. The buyer's invoice pages use the same rules.
 */
import { filedId } from '@/utils/filedRecord';

export interface InvoiceHeader {
  invoiceHeaderId: string | number;
  userId: string | number;
  /** 0 a company header */
  headerType: number;
  headerName: string;
  taxpayerCode: string;
  registerAddress: string;
  registerPhone: string;
  openBank: string;
  bankAccount: string;
  email: string;
  defaultFlag: number;
}

export const FORM_ROUTE = '/myPages/set_focus/set_pages/invoice_header/from';
export const EDIT_TITLE = '编辑发票抬头';
export const INVALID_TOAST = '校验失败';
export const DONE_TOAST = '提交成功';

/** A new header: a company header, not the default, every text empty. */
export function newHeader(): InvoiceHeader {
  return {
    headerType: 0,
    defaultFlag: 0,
    headerName: '',
    taxpayerCode: '',
    registerAddress: '',
    registerPhone: '',
    openBank: '',
    bankAccount: '',
    email: '',
    invoiceHeaderId: '',
    userId: '',
  };
}

export type HeaderField = keyof InvoiceHeader;

/** The form's rows, top to bottom; the first two are required. */
export const HEADER_ROWS: { field: HeaderField; label: string; placeholder: string; required?: string }[] = [
  { field: 'headerName', label: '发票抬头', placeholder: '请输入发票抬头', required: '请填写发票抬头' },
  { field: 'taxpayerCode', label: '纳税人识别号', placeholder: '请输入纳税人识别号', required: '请填写纳税人识别号' },
  { field: 'registerAddress', label: '注册地址', placeholder: '(选填）' },
  { field: 'registerPhone', label: '注册电话', placeholder: '(选填）' },
  { field: 'openBank', label: '开户银行', placeholder: '(选填）' },
  { field: 'bankAccount', label: '银行账号', placeholder: '(选填）' },
];

/** The message of one field, "" when it passes; a text of blanks counts as empty. */
export function fieldError(model: Partial<InvoiceHeader>, field: HeaderField): string {
  const row = HEADER_ROWS.find((r) => r.field === field);
  if (!row?.required) return '';
  return String(model[field] ?? '').trim() === '' ? row.required : '';
}

/** Every failing field with its message; empty when the header may be sent. */
export function headerErrors(model: Partial<InvoiceHeader>): Partial<Record<HeaderField, string>> {
  const out: Partial<Record<HeaderField, string>> = {};
  for (const r of HEADER_ROWS) {
    const e = fieldError(model, r.field);
    if (e) out[r.field] = e;
  }
  return out;
}

/** A header without an id is added, one with an id edited. */
export function saveKind(model: Partial<InvoiceHeader>): 'add' | 'edit' {
  const id = model.invoiceHeaderId;
  return id === undefined || id === null || String(id) === '' ? 'add' : 'edit';
}

export function formUrl(id?: string | number): string {
  return id === undefined || id === null || id === ''
    ? FORM_ROUTE
    : `${FORM_ROUTE}?id=${encodeURIComponent(String(id))}`;
}

/** What a header is known by among the user's: its type, name, code, address, phone, bank, account and mail. */
const headerKey = (h: Record<string, unknown>): string =>
  JSON.stringify(
    ['headerType', 'headerName', 'taxpayerCode', 'registerAddress', 'registerPhone', 'openBank', 'bankAccount', 'email'].map((k) =>
      String(h[k] ?? '').trim(),
    ),
  );

/** Whether two saves send the same header, its default mark too. */
export const sameHeader = (a: Partial<InvoiceHeader>, b: Partial<InvoiceHeader>): boolean =>
  headerKey(a) === headerKey(b) && Number(a.defaultFlag) === Number(b.defaultFlag);

/** Whether a header of the user's holds what a new header `body` filed (its default mark aside). */
export const holdsHeader = (row: Record<string, unknown>, body: Partial<InvoiceHeader>): boolean =>
  headerKey(row) === headerKey(body as Record<string, unknown>);

/**
 * The id of the header among the user's (a page of `listInvoiceHeaders`) that a new header `body` filed: the same
 * type, name, code, address, phone, bank, account and mail; null when none is.
 */
export function filedHeaderId(answer: unknown, body: Partial<InvoiceHeader>): string | null {
  const key = headerKey(body);
  return filedId(answer, 'invoiceHeaderId', (h) => headerKey(h) === key);
}
