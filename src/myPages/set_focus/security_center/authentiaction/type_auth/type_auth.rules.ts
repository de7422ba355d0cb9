/** Rules of the verification-method page: which methods are still on offer and where the transfer opens. */
import { codeOf, faceSwitchOn, isCode, type MemberAuthDetail } from '@/utils/authStates';

export interface MethodOptions {
  pay: boolean;
  /** the face option may be offered (the feature switch decides whether it shows) */
  face: boolean;
  /** the step the transfer opens at */
  step: 0 | 2;
}

/** An absent or unreadable count offers nothing: only a count below 2 keeps its method. */
const below2 = (v: unknown): boolean => {
  const n = codeOf(v);
  return n !== null && n < 2;
};

export function methodOptions(detail: MemberAuthDetail): MethodOptions {
  return {
    face: below2(detail.faceErrorCount),
    pay: below2(detail.payCount),
    step: isCode(detail.authType, 1) && below2(detail.amountErrorCount) ? 2 : 0,
  };
}

export const faceShown = (o: MethodOptions, hideRoles: unknown): boolean => o.face && faceSwitchOn(hideRoles);
