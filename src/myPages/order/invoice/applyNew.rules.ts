/**
 * The batch invoice application: its orders (from the options or `kpList`), the text-coded form, when "提交" is
 * enabled, the ordered checks whose last failure is the toast, and taking a header from the popup.
 */
import type { KpEntry } from '@/myPages/order/pages/optionOrder.rules';
import type { LooseRecord } from '@/api/records';

export interface BatchForm {
  /** "1" ordinary, "2" special */
  invoiceType: string;
  /** "0" company, "1" person */
  headerType: string;
  invoiceHeaderName: string;
  invoiceNo: string;
  qualificationsBank: string;
  qualificationsBankNo: string;
  qualificationsAddress: string;
  qualificationsPhone: string;
  invoiceContent: string;
}

export const BATCH_TYPES = [
  { value: '2', text: '增值税专票' },
  { value: '1', text: '增值税普票' },
];
export const BATCH_HEADER_TYPES = [
  { value: '1', text: '个人' },
  { value: '0', text: '单位' },
];
export const BATCH_CONTENT = '信息技术服务费';

export function newBatchForm(): BatchForm {
  return {
    invoiceType: '1',
    headerType: '0',
    invoiceHeaderName: '',
    invoiceNo: '',
    qualificationsBank: '',
    qualificationsBankNo: '',
    qualificationsAddress: '',
    qualificationsPhone: '',
    invoiceContent: BATCH_CONTENT,
  };
}

/** An amount longer than 4 characters gets its whole part grouped by three with commas; others stay as they are. */
export function formatNumber(amount: unknown): string {
  const t = amount === undefined || amount === null ? '' : String(amount);
  if (t.length <= 4) return t;
  const [whole, ...rest] = t.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped;
}

/** The orders of the page: one from `price` and `id`, else the stored `kpList` (unreadable: none). */
export function batchEntries(options: LooseRecord, stored: unknown, logo: string): KpEntry[] {
  if (options.price !== undefined) {
    const ids = String(options.id ?? '').split(',');
    return ids.length === 1 ? [{ orderId: ids[0]!, invoiceAmount: String(options.price), orderImgUrl: logo }] : [];
  }
  if (typeof stored !== 'string' || !stored) return [];
  try {
    const v = JSON.parse(stored) as unknown;
    return Array.isArray(v) ? v.filter((e): e is KpEntry => !!e && typeof e === 'object' && 'orderId' in e) : [];
  } catch {
    return [];
  }
}

const filled = (v: string) => v !== '';
const isCompany = (f: BatchForm) => String(f.headerType) === '0';
const isSpecial = (f: BatchForm) => String(f.invoiceType) === '2';

export function canSubmit(f: BatchForm): boolean {
  if (!isCompany(f)) return filled(f.invoiceHeaderName);
  if (isSpecial(f))
    return [f.invoiceHeaderName, f.invoiceNo, f.qualificationsBank, f.qualificationsBankNo, f.qualificationsAddress, f.qualificationsPhone].every(filled);
  return filled(f.invoiceHeaderName) && filled(f.invoiceNo);
}

type Test = [field: keyof BatchForm, min: number, message: string];
const COMPANY_TESTS: Test[] = [
  ['invoiceHeaderName', 2, '发票抬头不能少于2个字符'],
  ['invoiceNo', 12, '税号不能少于12个字符'],
];
const SPECIAL_TESTS: Test[] = [
  ...COMPANY_TESTS,
  ['qualificationsBank', 2, '开户行不能少于2个字符'],
  ['qualificationsBankNo', 12, '银行账户不能少于12个字符'],
  ['qualificationsAddress', 4, '企业地址不能少于4个字符'],
  ['qualificationsPhone', 8, '企业电话不能少于8个字符'],
];
const PERSON_TESTS: Test[] = [['invoiceHeaderName', 2, '抬头不能少于2个字符']];

/** Every test of the case runs in order; the toast carries the message of the last one that failed ("" if none). */
export function batchToast(f: BatchForm): string {
  const tests = !isCompany(f) ? PERSON_TESTS : isSpecial(f) ? SPECIAL_TESTS : COMPANY_TESTS;
  let message = '';
  for (const [field, min, m] of tests) if (String(f[field] ?? '').length < min) message = m;
  return message;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Takes the first header of the popup's list with the chosen tax number; false without a choice. */
export function takeBatchHeader(f: BatchForm, list: LooseRecord[], choice: unknown): boolean {
  const c = str(choice);
  if (!c) return false;
  const h = list.find((x) => str(x.taxpayerCode) === c);
  if (!h) return false;
  f.invoiceHeaderName = str(h.headerName);
  f.invoiceNo = str(h.taxpayerCode);
  f.qualificationsBankNo = str(h.bankAccount);
  f.qualificationsBank = str(h.openBank);
  f.qualificationsAddress = str(h.registerAddress);
  f.qualificationsPhone = str(h.registerPhone);
  return true;
}

export const SENT_TOAST = '申请已提交';

/**
 * The application an earlier send filed, as its orders show it once read again: the invoice id when every order
 * carries one and the same (an application covers all its orders, and none is filed over an order that has one),
 * else null.
 */
export function filedInvoiceOf(orders: readonly unknown[]): string | null {
  const ids = orders.map((o) => {
    const id = o && typeof o === 'object' ? (o as LooseRecord).invoiceId : undefined;
    return id === undefined || id === null ? '' : String(id);
  });
  const [first] = ids;
  return first && ids.every((id) => id === first) ? first : null;
}
