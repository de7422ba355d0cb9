/** Rules of the role picker: the columns offered, the text of a role and the remark. */

export interface RoleEntry {
  value: string;
  roleName: string;
  roleType: number;
}

export const ROLE_TYPES: readonly RoleEntry[] = [
  { value: '3', roleName: '用户', roleType: 3 },
  { value: '1', roleName: '管理员', roleType: 1 },
  { value: '4', roleName: '白名单', roleType: 4 },
];

/** second roles that need a remark of 2 to 10 characters */
export const REMARK_ROLES = ['500', '1200'];
/** second roles never offered in one-column mode */
export const HIDDEN_ONE_COLUMN = ['800', '900'];

export const TYPE_COLOURS: Record<number, string> = { 0: 'var(--qw-grey-776)', 1: 'var(--qw-accent)', 2: 'var(--qw-green-492)', 3: 'var(--qw-text)', 4: 'var(--qw-orange-606)' };

export type RolesByType = Record<number, RoleEntry[]>;

export function roleEntriesOf(rows: unknown): RoleEntry[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ value: String(r.roleId ?? ''), roleName: String(r.roleName ?? ''), roleType: Number(r.roleType) }));
}

const typeOf = (t: unknown): number => {
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
};

export function colourOf(residentType: unknown): string {
  return TYPE_COLOURS[typeOf(residentType)] ?? 'var(--qw-text)';
}

/** The columns of the picker: one column of second roles, or the types and the chosen type's second roles. */
export function columnsOf(isLong: boolean, roles: RolesByType, columnType: number): RoleEntry[][] {
  const second = columnType === 4 ? [] : (roles[columnType] ?? []);
  if (isLong) return [second.filter((r) => !HIDDEN_ONE_COLUMN.includes(r.value))];
  return second.length ? [[...ROLE_TYPES], second] : [[...ROLE_TYPES]];
}

export function needsRemark(roleId: unknown): boolean {
  return REMARK_ROLES.includes(String(roleId ?? ''));
}

export function remarkValid(remark: string): boolean {
  const n = [...(remark ?? '')].length;
  return n >= 2 && n <= 10;
}

/** The text in the form row. */
export function roleTextOf(isLong: boolean, roles: RolesByType, residentType: unknown, roleId: unknown, remark: unknown): string {
  const type = typeOf(residentType);
  const typeEntry = ROLE_TYPES.find((t) => t.roleType === type);
  if (!type) return '请选择';
  let text = typeEntry?.roleName ?? '';
  const id = roleId == null ? '' : String(roleId);
  const second = id ? (roles[type] ?? []).find((r) => r.value === id) : undefined;
  if (second) {
    text = isLong ? second.roleName : `${text} - ${second.roleName}`;
    if (needsRemark(id)) text += `(${remark == null ? '' : String(remark)})`;
  }
  return text || '请选择';
}
