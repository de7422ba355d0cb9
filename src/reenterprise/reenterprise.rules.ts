/** The phone-check page's rules: when "下一步" is enabled and where the answer of `checkUnAuthCompany` leads. */
import { isMobile } from '@/myPages/login/login.rules';
import { codeValid } from './newenter.rules';

export const FILL_PAGE = '/reenterprise/enterprisefill';
export const UNVERIFIED_PAGE = '/reenterprise/unverified';

/** "下一步" is enabled by a valid mobile number and a 4-digit code. */
export const canGoOn = (phone: unknown, code: unknown): boolean => isMobile(phone) && codeValid(code);

const e = encodeURIComponent;

export type CheckStep = { kind: 'fill'; url: string } | { kind: 'unverified'; url: string; list: unknown[] };

/**
 * The answer of `checkUnAuthCompany`: without unverified accounts the information form, with some the
 * unverified-enterprise page (after the list is stored). The token travels in the page options only.
 */
export function checkStep(answer: unknown, phone: string, invitecode: string): CheckStep {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const token = typeof a.access_token === 'string' ? a.access_token : '';
  const list = Array.isArray(a.selectionVoList) ? a.selectionVoList : [];
  if (!list.length) {
    return { kind: 'fill', url: `${FILL_PAGE}?phone=${e(phone)}&token=${e(token)}&invitecode=${invitecode ? e(invitecode) : 'null'}` };
  }
  return { kind: 'unverified', url: `${UNVERIFIED_PAGE}?phone=${e(phone)}&access_token=${e(token)}`, list };
}
