/**
 * Rules of the sub-account pages: the list's row texts and links, the form's completeness, its role text, the
 * form built from a detail, and the roles marked once both the detail and the options are in.
 */
import { isEmail, isMobilePhone } from '@/utils/validators';

export type Row = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The first line of a sub-account row: the name, then the job in parentheses (empty ones too). */
export const nameLine = (row: Row): string => `${text(row.name)}(${text(row.job)})`;

export const accountUrl = (userId: unknown): string => `/myPages/subordinate/addaccount?userid=${encodeURIComponent(text(userId))}`;
export const roleUrl = (roleId: unknown): string => `/myPages/subordinate/addRole?roleId=${encodeURIComponent(text(roleId))}`;

export interface SubAccountForm {
  phonenumber: string | null;
  nickName: string | null;
  email: string | null;
  job: string | null;
  selfInviteCode: string | null;
  avatar: string | null;
  roleIds: unknown[];
  userId?: string;
  inviteNum?: unknown;
}

export const emptyForm = (): SubAccountForm => ({
  phonenumber: null,
  nickName: null,
  email: null,
  job: null,
  selfInviteCode: null,
  avatar: null,
  roleIds: [],
});

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The form of an existing sub-account, from its detail. */
export function formOfDetail(userId: string, d: Row): SubAccountForm {
  return {
    userId,
    phonenumber: (d.phone as string) ?? null,
    nickName: (d.name as string) ?? null,
    selfInviteCode: (d.inviteCode as string) ?? null,
    email: (d.email as string) ?? null,
    job: (d.job as string) ?? null,
    avatar: (d.avatar as string) ?? null,
    roleIds: listOf(d.roleIds),
    inviteNum: d.inviteNum,
  };
}

/** "请选择" until roles are known, then "已选择N个角色". */
export const roleText = (count: number | null): string => (count === null ? '请选择' : `已选择${count}个角色`);

/** The form may be sent: a mobile number, an e-mail address, a name, a job and at least one role. */
export function isComplete(f: SubAccountForm): boolean {
  return (
    isMobilePhone(f.phonenumber) &&
    isEmail(f.email) &&
    text(f.nickName) !== '' &&
    text(f.job) !== '' &&
    listOf(f.roleIds).length > 0
  );
}

export interface RoleOption {
  roleId: unknown;
  roleName: string;
  checked: boolean;
}

/** The role options as the popup lists them, none marked. */
export function roleOptionsOf(answer: unknown): RoleOption[] {
  return listOf(answer)
    .filter((r): r is Row => !!r && typeof r === 'object')
    .map((r) => ({ roleId: r.roleId, roleName: text(r.roleName), checked: false }));
}

/** The options with the detail's roles marked. */
export function markRoles(options: RoleOption[], roleIds: unknown[]): RoleOption[] {
  const ids = roleIds.map(text);
  return options.map((o) => ({ ...o, checked: ids.includes(text(o.roleId)) }));
}

/** The marked roles' ids, in list order. */
export const markedIds = (options: RoleOption[]): unknown[] => options.filter((o) => o.checked).map((o) => o.roleId);

/** The user ids of the sub-accounts named `name` among rows of the sub-account list. */
export function namesakesOf(answer: unknown, name: string): string[] {
  const page = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Row).rows : answer;
  return (Array.isArray(page) ? page : [])
    .filter((r): r is Row => !!r && typeof r === 'object' && text((r as Row).name) === name && text((r as Row).userId) !== '')
    .map((r) => text(r.userId));
}
