/** Rules of the role form: the selection of a saved role, the checks of a save and the body it sends. */
import { filedId } from '@/utils/filedRecord';

export type Row = Record<string, unknown>;

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The saved selection: the PC menus followed by the app menus; a missing list counts as empty. */
export const selectionOfDetail = (d: Row): unknown[] => [...listOf(d.pcMenuIds), ...listOf(d.appMenuIds)];

/** The menu tree as served: its top-level nodes, or none. */
export const menuTreeOf = (answer: unknown): Row[] =>
  listOf(answer).filter((n): n is Row => !!n && typeof n === 'object');

/** The first failing check of a save, in the order name, description, selection; null when it may be sent. */
export function roleRefusal(roleName: string, remark: string, selection: unknown[]): string | null {
  if (Array.from(roleName).length < 2) return '请输入正确的角色名称';
  if (remark === '') return '请输入角色描述';
  if (selection.length === 0) return '请选择权限';
  return null;
}

export const roleBody = (roleName: string, remark: string, selection: unknown[], roleId: string): Row => ({
  roleName,
  remark,
  appMenuIds: [...selection],
  roleId,
});

/** The id of the role named `roleName` among rows of the role list (role names are unique), or null. */
export function roleIdNamed(answer: unknown, roleName: string): string | null {
  const rows = listOf(answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Row).rows : answer);
  return filedId(rows, 'roleId', (r) => r.roleName === roleName);
}
