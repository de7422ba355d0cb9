/**
 * Where an account stands in real-name authentication: its type, the codes of its two levels, the record the
 * back end keeps, and the routing tables every entry point of the authentication pages follows. Codes are compared
 * by value: the back end may send 3 or "3".
 */

/** `type` of a user record: 0 personal, 1 enterprise, 2 sub-account of an enterprise. */
export const AccountType = { personal: 0, enterprise: 1, subAccount: 2 } as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

/** The codes of a level (`baseStatus`, `standardStatus`) and of an enterprise submission's `status`. */
export const AuthStatus = {
  none: 0,
  started: 1,
  inReview: 2,
  passed: 3,
  rejected: 4,
  withdrawn: 5,
  awaitingMethod: 7,
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The stored data of one level. */
export interface AuthLevelDetail {
  companyName?: string;
  licenseNumber?: string;
  licenseAddress?: string;
  licenseDate?: string | number | null;
  name?: string;
  idCard?: string;
  cardStartDate?: string | number | null;
  cardEndDate?: string | number | null;
  cardFaceUrl?: string;
  cardBackUrl?: string;
  licenseUrl?: string;
  scope?: string;
  receiveCompany?: string;
  bank?: string;
  receiveAccount?: string;
  [key: string]: unknown;
}

/** The answer of `queryAuthDetail`. */
export interface MemberAuthDetail {
  baseStatus?: number | string;
  standardStatus?: number | string;
  authType?: number | string;
  payCount?: number | string;
  faceErrorCount?: number | string;
  amountErrorCount?: number | string;
  name?: string;
  idCard?: string;
  companyName?: string;
  licenseNumber?: string;
  baseDetail?: AuthLevelDetail | null;
  standardDetail?: AuthLevelDetail | null;
}

/** A code as a number, or null when it is absent or does not read as one. */
export function codeOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The code equals `want` by value. */
export const isCode = (v: unknown, want: number): boolean => codeOf(v) === want;

export const isPassed = (v: unknown): boolean => isCode(v, AuthStatus.passed);
export const isPersonal = (type: unknown): boolean => isCode(type, AccountType.personal);

/** A record read from an answer: an object, else an empty one. */
export function authDetailOf(answer: unknown): MemberAuthDetail {
  return answer && typeof answer === 'object' ? (answer as MemberAuthDetail) : {};
}

export const AUTH_DIR = '/myPages/set_focus/security_center/authentiaction';
export const AuthPages = {
  centre: `${AUTH_DIR}/index`,
  result: `${AUTH_DIR}/result/index`,
  idPhoto: `${AUTH_DIR}/other_auth/index`,
  summary: `${AUTH_DIR}/individuals/index`,
  standardConfirm: `${AUTH_DIR}/name_auth/index`,
  enterpriseChoice: `${AUTH_DIR}/enterprise_auth/index`,
  enterpriseForm: `${AUTH_DIR}/enterprise_base_auth/index`,
  review: `${AUTH_DIR}/examine_auth/index`,
  method: `${AUTH_DIR}/type_auth/index`,
  transfer: `${AUTH_DIR}/payment_auth/index`,
  identityCheck: `${AUTH_DIR}/identity_auth/index`,
  msgCode: `${AUTH_DIR}/msg_code/index`,
  newPhone: `${AUTH_DIR}/new_phone/index`,
  bankCardAuth: `${AUTH_DIR}/bank_card_auth/index`,
} as const;

export const resultUrl = (status: number): string => `${AuthPages.result}?status=${status}`;

/** The authentication centre: personal by the base level, every other account to the enterprise choice. */
export function centreRoute(personal: boolean, baseStatus: unknown): string {
  if (!personal) return AuthPages.enterpriseChoice;
  return isPassed(baseStatus) ? AuthPages.summary : AuthPages.idPhoto;
}

/**
 * The security centre's row "认证中心" and the real-name entry of the all-functions menu, from the stored
 * `UserCommonInfo`: personal by the standard level; enterprises to their form with type 3 (the data) or 1.
 */
export function authRoute(info: { type?: unknown; standardStatus?: unknown } | null | undefined): string {
  const done = isPassed(info?.standardStatus);
  if (isPersonal(info?.type)) return done ? AuthPages.summary : AuthPages.idPhoto;
  return `${AuthPages.enterpriseForm}?type=${done ? 3 : 1}`;
}

/** The wallet's real-name icon. */
export function walletAuthRoute(type: unknown, detail: MemberAuthDetail): string {
  const standard = isPassed(detail.standardStatus);
  if (isPersonal(type)) {
    if (standard) return `${AuthPages.standardConfirm}?status=view`;
    return isPassed(detail.baseStatus) ? AuthPages.summary : AuthPages.idPhoto;
  }
  return standard ? `${AuthPages.enterpriseForm}?type=2&status=view` : AuthPages.enterpriseChoice;
}

export type EnterpriseLevel = 'base' | 'standard';

/** The enterprise choice page's buttons: where a level in a state leads, or null when it opens nothing. */
export function enterpriseLevelRoute(level: EnterpriseLevel, status: unknown): string | null {
  const code = codeOf(status) ?? 0;
  const standard = level === 'standard';
  if (code < 2 || code === AuthStatus.withdrawn) return `${AuthPages.enterpriseForm}?type=${standard ? 1 : 0}`;
  switch (code) {
    case AuthStatus.inReview:
      return `${AuthPages.review}?type=${standard ? 1 : 0}`;
    case AuthStatus.passed:
      return resultUrl(standard ? 3 : 2);
    case AuthStatus.rejected:
      return resultUrl(standard ? 6 : 7);
    case AuthStatus.awaitingMethod:
      return standard ? AuthPages.method : null;
    default:
      return null;
  }
}

/** The feature switch holds the text "1": face verification is on offer. */
export const faceSwitchOn = (hideRoles: unknown): boolean => hideRoles === '1';
