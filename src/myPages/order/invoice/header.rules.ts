/**
 * The buyer's invoice headers: the form's field rules by trigger, taking a suggestion, the tax code in groups of
 * four, and the text that the header card encodes and copies. The empty header and the add-or-edit choice are
 * the settings pages' (`invoiceHeader.rules.ts`).
 */
import {
  newHeader,
  saveKind,
  type InvoiceHeader,
} from '@/myPages/set_focus/set_pages/invoice_header/invoiceHeader.rules';
import { BLUR, BOTH, firstFailure, isAccount, notEmpty, phoneOrEmpty, type Rule, type Trigger } from './apply.rules';

export { newHeader, saveKind, type InvoiceHeader };

export type WriteField = 'headerName' | 'taxpayerCode' | 'registerAddress' | 'registerPhone' | 'openBank' | 'bankAccount';

export const WRITE_ROWS: { field: WriteField; label: string; placeholder: string; required?: boolean }[] = [
  { field: 'headerName', label: '名称:', placeholder: '请输入发票抬头', required: true },
  { field: 'taxpayerCode', label: '税号:', placeholder: '纳税人识别号', required: true },
  { field: 'registerAddress', label: '地址:', placeholder: '公司地址（选填）' },
  { field: 'registerPhone', label: '电话:', placeholder: '企业电话（选填）' },
  { field: 'openBank', label: '开户银行:', placeholder: '开户银行（选填）' },
  { field: 'bankAccount', label: '银行账号:', placeholder: '银行账户（选填）' },
];

/** lengths in 16-bit text units, so one Chinese character counts one; an emptied name or code fails them too */
const within = (min: number, max: number) => (v: string) => v.length >= min && v.length <= max;
const units = (min: number, max: number) => (v: string) => v === '' || within(min, max)(v);

const WRITE_RULES: Record<WriteField, Rule[]> = {
  headerName: [
    { test: notEmpty, message: '请输入企业名称!', on: BLUR },
    { test: within(2, 50), message: '请输入正确的企业名称!', on: BOTH },
  ],
  taxpayerCode: [
    { test: notEmpty, message: '请输入企业税号!', on: BLUR },
    { test: within(12, 20), message: '企业税号不能少于12个字符!', on: BOTH },
  ],
  registerAddress: [{ test: units(2, 100), message: '请输入正确的注册地址!', on: BOTH }],
  registerPhone: [{ test: phoneOrEmpty, message: '请输入正确的注册电话!', on: BOTH }],
  openBank: [{ test: units(2, 50), message: '请输入正确的开户银行!', on: BOTH }],
  // digits only: the account stays text and is never read as a number
  bankAccount: [
    { test: (v) => v === '' || isAccount(v), message: '请输入正确的银行账号!', on: BOTH },
    { test: units(12, 35), message: '请输入正确的银行账号!', on: BOTH },
  ],
};

/** The message of a field's first failing check among those of `trigger` (all of them on saving). */
export function writeMessage(h: Partial<InvoiceHeader>, field: WriteField, trigger?: Trigger): string {
  return firstFailure(WRITE_RULES[field], String(h[field] ?? ''), trigger);
}

export function writeErrors(h: Partial<InvoiceHeader>): Partial<Record<WriteField, string>> {
  const out: Partial<Record<WriteField, string>> = {};
  for (const r of WRITE_ROWS) {
    const m = writeMessage(h, r.field);
    if (m) out[r.field] = m;
  }
  return out;
}

/**
 * The form after taking a suggestion: a copy of it under the page's own id. While adding it is an ordinary
 * header (`defaultFlag` 1); while editing, the edited header keeps its own mark, so a default header stays one.
 */
export function fromSuggestion(s: Partial<InvoiceHeader>, id: string, edited?: Partial<InvoiceHeader>): InvoiceHeader {
  const defaultFlag = id && edited && edited.defaultFlag !== undefined ? Number(edited.defaultFlag) : 1;
  return { ...newHeader(), ...s, invoiceHeaderId: id, defaultFlag };
}

export const SAVED_TOAST = { add: '新增成功', edit: '修改成功' } as const;

/** The tax code in groups of four from the left, one blank between groups, none at the end. */
export function taxGroups(code: unknown): string {
  const t = code === undefined || code === null ? '' : String(code);
  return (t.match(/.{1,4}/gsu) ?? []).join(' ');
}

const QR_LINES: [string, WriteField][] = [
  ['名称：', 'headerName'],
  ['税号：', 'taxpayerCode'],
  ['地址：', 'registerAddress'],
  ['电话：', 'registerPhone'],
  ['开户银行：', 'openBank'],
  ['银行账号：', 'bankAccount'],
];

/** Six lines of label, full-width colon and value (the tax code as stored), joined by line feeds. */
export function qrText(h: Partial<InvoiceHeader> | null | undefined): string {
  return QR_LINES.map(([label, f]) => `${label}${h?.[f] === undefined || h?.[f] === null ? '' : String(h[f])}`).join('\n');
}

export const WRITE_ROUTE = '/myPages/order/invoice/write';
export const HEAD_ROUTE = '/myPages/order/invoice/head';
export const EDIT_TITLE = '更新发票抬头';
export const writeUrl = (id?: unknown) =>
  id === undefined || id === null || id === '' ? WRITE_ROUTE : `${WRITE_ROUTE}?id=${encodeURIComponent(String(id))}`;
export const headUrl = (id: unknown) => `${HEAD_ROUTE}?id=${encodeURIComponent(String(id ?? ''))}`;
