/**
 * Rules of the corporate-transfer verification: the three steps and how they change, the bank lookup, the
 * account checks, and the amount step's reading of a confirmation.
 */
import { codeOf } from '@/utils/authStates';

export type Step = 0 | 1 | 2;

/** The `step` option by value; anything else opens the account step. */
export function readStep(option: unknown): Step {
  const n = codeOf(option);
  return n === 1 || n === 2 ? n : 0;
}

export type StepEvent =
  | { kind: 'accountAccepted' }
  | { kind: 'backToAccount' }
  | { kind: 'refresh' }
  | { kind: 'recordAwaitsAmount' };

/** The step machine of the page (the amount step ends on the result page, outside it). */
export function nextStep(step: Step, event: StepEvent): Step {
  switch (event.kind) {
    case 'accountAccepted':
      return step === 0 ? 1 : step;
    case 'backToAccount':
      return step === 1 ? 0 : step;
    case 'refresh':
    case 'recordAwaitsAmount':
      return step === 1 ? 2 : step;
  }
}

export interface AccountForm {
  receiveCompany: string;
  bank: string;
  receiveAccount: string;
  bankNumber: string | undefined;
  authType: 1;
}

export const emptyAccount = (): AccountForm => ({
  receiveCompany: '',
  bank: '',
  receiveAccount: '',
  bankNumber: '',
  authType: 1,
});

export const BANK_TOO_SHORT = '开户银行请大于5个字';
export const BANK_TOO_MANY = '请核对开户银行';

/** The bank lookup runs for a name of at least 5 characters once trimmed. */
export const bankNameTooShort = (bank: string): boolean => Array.from(bank.trim()).length < 5;

export type Lookup = { kind: 'tooMany' } | { kind: 'set'; bankNumber: string | undefined };

/** A lookup answer: more than 5 matches keep the number; otherwise the first row's number, unset with none. */
export function readLookup(answer: unknown): Lookup {
  const a = answer && typeof answer === 'object' ? (answer as { total?: unknown; rows?: unknown }) : {};
  const total = codeOf(a.total) ?? 0;
  if (total > 5) return { kind: 'tooMany' };
  const first = Array.isArray(a.rows) ? (a.rows[0] as { bankChannelNo?: unknown } | undefined) : undefined;
  const no = first?.bankChannelNo;
  return { kind: 'set', bankNumber: no === null || no === undefined || no === '' ? undefined : String(no) };
}

const empty = (v: unknown): boolean => v === null || v === undefined || String(v) === '';

/** The account checks, in order. */
export function checkAccount(f: AccountForm): string | null {
  if (empty(f.receiveCompany)) return '请填写账户名称';
  if (empty(f.bank)) return '请输入开户银行';
  if (empty(f.receiveAccount)) return '请填写银行账号';
  if (empty(f.bankNumber)) return '请输入银行联号';
  return null;
}

export const AMOUNT_EMPTY = '请填写金额';

/** The payer's account number in four groups of four digits. */
export function groupedAccount(digits: string): string {
  return digits.replace(/\s+/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
}
