/**
 * The invoice application form (`InvoiceApplication`): its start values, which rows show, the field rules by
 * trigger, filling from a stored header, and the body each case sends.
 */

export interface InvoiceApplication {
  /** 1 ordinary, 2 special VAT invoice */
  invoiceType: number;
  invoiceContent: string;
  /** 0 company, 1 person */
  headerType: number;
  invoiceHeaderName: string;
  invoiceNo: string;
  qualificationsAddress: string;
  qualificationsPhone: string;
  qualificationsBank: string;
  /** kept and sent as text: an account number is no number to compute with */
  qualificationsBankNo: string;
  sendEmail: string;
  orderIds: string[];
}

export type FormField = Exclude<keyof InvoiceApplication, 'orderIds' | 'invoiceType' | 'headerType' | 'invoiceContent'>;

export const INVOICE_TYPES = [
  { value: 1, text: '普通发票' },
  { value: 2, text: '专用发票' },
];
export const CONTENTS = ['信息服务费', '广告费', '商品明细'];
export const HEADER_TYPES = [
  { value: 0, text: '企业' },
  { value: 1, text: '个人' },
];

export function newApplication(): InvoiceApplication {
  return {
    invoiceType: 1,
    invoiceContent: '广告费',
    headerType: 0,
    invoiceHeaderName: '',
    invoiceNo: '',
    qualificationsAddress: '',
    qualificationsPhone: '',
    qualificationsBank: '',
    qualificationsBankNo: '',
    sendEmail: '',
    orderIds: [],
  };
}

/** The order ids of the option `id`: one or more separated by ","; none when empty. */
export const orderIdsOf = (id: unknown): string[] => (id === undefined || id === null || id === '' ? [] : String(id).split(','));

export const isSpecial = (f: Pick<InvoiceApplication, 'invoiceType'>) => Number(f.invoiceType) === 2;
export const isCompany = (f: Pick<InvoiceApplication, 'headerType'>) => Number(f.headerType) === 0;

/** Choosing the invoice type: the special invoice is always for a company. */
export function chooseType(f: InvoiceApplication, type: number): void {
  f.invoiceType = type;
  if (type === 2) f.headerType = 0;
}

export type Trigger = 'change' | 'blur';
export interface Rule {
  test: (v: string) => boolean;
  message: string;
  on: Trigger[];
}

// a length or format rule leaves an empty field to the not-empty rule of its own trigger
export const len = (min: number, max: number) => (v: string) => v === '' || ([...v].length >= min && [...v].length <= max);
export const notEmpty = (v: string) => v !== '';
const LANDLINE = /^(\d{3,4}-)?\d{7,8}$/;
const MOBILE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/;
export const isPhone = (v: string) => LANDLINE.test(v) || MOBILE.test(v);
export const phoneOrEmpty = (v: string) => v === '' || isPhone(v);
/** a local part, the at sign, and a domain whose last label has at least two letters */
export const isEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(v);
/** digits only: "1e5" or "0x1F" read as numbers but are no account */
export const isAccount = (v: string) => /^\d+$/.test(v);

export const BOTH: Trigger[] = ['change', 'blur'];
export const BLUR: Trigger[] = ['blur'];

const RULES: Record<FormField, Rule[]> = {
  invoiceHeaderName: [
    { test: notEmpty, message: '请输入发票抬头!', on: BOTH },
    { test: len(2, 50), message: '请输入正确的发票抬头!', on: BOTH },
  ],
  invoiceNo: [
    { test: notEmpty, message: '请输入企业税号!', on: BLUR },
    { test: len(2, 20), message: '请输入正确的企业税号!', on: BOTH },
  ],
  qualificationsAddress: [
    { test: notEmpty, message: '请输入注册地址!', on: BLUR },
    { test: len(2, 100), message: '请输入正确的注册地址!', on: BOTH },
  ],
  qualificationsPhone: [
    { test: notEmpty, message: '请输入注册电话!', on: BOTH },
    { test: phoneOrEmpty, message: '请输入正确的注册电话!', on: BOTH },
  ],
  qualificationsBank: [
    { test: notEmpty, message: '请输入开户银行!', on: BLUR },
    { test: len(2, 20), message: '请输入正确的开户银行!', on: BOTH },
  ],
  qualificationsBankNo: [{ test: (v) => v !== '' && isAccount(v), message: '请输入正确的银行账号!', on: BOTH }],
  sendEmail: [{ test: (v) => v !== '' && isEmail(v), message: '请输入正确的邮箱地址', on: [] }],
};

const REGISTRATION: FormField[] = ['qualificationsAddress', 'qualificationsPhone', 'qualificationsBank', 'qualificationsBankNo'];

/** The fields that carry rules now: the name and e-mail always, the tax number for a company, the rest while special. */
export function ruledFields(f: InvoiceApplication): FormField[] {
  const out: FormField[] = ['invoiceHeaderName'];
  if (isCompany(f)) {
    out.push('invoiceNo');
    if (isSpecial(f)) out.push(...REGISTRATION);
  }
  out.push('sendEmail');
  return out;
}

/**
 * The message of a field's first failing rule, "" when it passes. With a trigger only the rules tested on that
 * event run; without one (submission) all of them.
 */
export function fieldMessage(f: InvoiceApplication, field: FormField, trigger?: Trigger): string {
  if (!ruledFields(f).includes(field)) return '';
  return firstFailure(RULES[field], String(f[field] ?? ''), trigger);
}

/** The message of the first failing rule among those of `trigger` (all of them without one), "" when none fails. */
export function firstFailure(rules: readonly Rule[], v: string, trigger?: Trigger): string {
  for (const r of rules) {
    if (trigger && !r.on.includes(trigger)) continue;
    if (!r.test(v)) return r.message;
  }
  return '';
}

/** Every ruled field's message at submission; empty when the form may be sent. */
export function formErrors(f: InvoiceApplication): Partial<Record<FormField, string>> {
  const out: Partial<Record<FormField, string>> = {};
  for (const field of ruledFields(f)) {
    const m = fieldMessage(f, field);
    if (m) out[field] = m;
  }
  return out;
}

export type ApplicationBody = Partial<Omit<InvoiceApplication, 'orderIds'>>;

const COMPANY_FIELDS = ['invoiceNo', ...REGISTRATION] as const;

/** The fields of the rows now shown, with `headerType` in every case. */
export function applicationBody(f: InvoiceApplication): ApplicationBody {
  const body: ApplicationBody = {
    invoiceType: f.invoiceType,
    invoiceContent: f.invoiceContent,
    headerType: f.headerType,
    invoiceHeaderName: f.invoiceHeaderName,
  };
  if (isCompany(f)) for (const k of COMPANY_FIELDS) body[k] = String(f[k] ?? '');
  body.sendEmail = f.sendEmail;
  return body;
}

export interface HeaderLike {
  headerName?: unknown;
  taxpayerCode?: unknown;
  registerAddress?: unknown;
  registerPhone?: unknown;
  openBank?: unknown;
  bankAccount?: unknown;
  email?: unknown;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Fills the form from a stored header; the e-mail typed stays unless the header has one. */
export function fillFromHeader(f: InvoiceApplication, h: HeaderLike): void {
  f.invoiceHeaderName = str(h.headerName);
  f.invoiceNo = str(h.taxpayerCode);
  f.qualificationsAddress = str(h.registerAddress);
  f.qualificationsPhone = str(h.registerPhone);
  f.qualificationsBank = str(h.openBank);
  f.qualificationsBankNo = str(h.bankAccount);
  if (str(h.email)) f.sendEmail = str(h.email);
}

/** The header a dialog choice (a tax number) stands for: the first with that number; none without a choice. */
export function headerOfChoice<T extends HeaderLike>(list: T[], choice: unknown): T | undefined {
  const c = str(choice);
  if (!c) return undefined;
  return list.find((h) => str(h.taxpayerCode) === c);
}

export const RESULT_ROUTE = '/myPages/order/invoice/result';
export const resultUrl = (id: unknown) => `${RESULT_ROUTE}?id=${encodeURIComponent(str(id))}`;
export const RULE_ROUTE = '/myPages/order/invoice/rule';
