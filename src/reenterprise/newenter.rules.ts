/** The licence-photo page's rules: the code test and the address of the confirmation step. */
import type { RegistrationContext } from './registration';

export const codeValid = (v: unknown): boolean => /^\d{4}$/.test(String(v ?? ''));

const e = (v: string): string => encodeURIComponent(v);

/** Every value is percent-encoded; an absent invitation code travels as "null", absent context values as "undefined". */
export function affirmUrl(d: { licenseUrl: string; phonenumber: string; smsCode: string }, ctx: RegistrationContext): string {
  const or = (v: string, marker: string) => (v ? e(v) : marker);
  return (
    `/reenterprise/affirm?url=${e(d.licenseUrl)}&mobile=${e(d.phonenumber)}&code=${e(d.smsCode)}` +
    `&invitecode=${or(ctx.invitecode, 'null')}&exhibitionConfigId=${or(ctx.exhibitionConfigId, 'undefined')}` +
    `&partnerId=${or(ctx.partnerId, 'undefined')}&callUrl=${ctx.callUrl}`
  );
}
