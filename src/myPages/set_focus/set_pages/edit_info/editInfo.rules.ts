/**
 * Rules of the profile settings: the fifteen rows by account kind, how each row shows its value, the editors a
 * row opens, the name dialog's texts, the job picker and the body of a save.
 */
import dayjs from 'dayjs';
import type { UserRecord } from '@/api/records';

/** 0 every account, 1 personal only, 2 other accounts only */
export type RowKind = 0 | 1 | 2;

export interface ProfileRow {
  title: string;
  /** the profile field shown; empty for the QR row */
  field: string;
  kind: RowKind;
  /** the action key handed to the row's tap */
  key: string;
  /** a locked row (2) shows no arrow and ignores taps */
  locked: boolean;
  placeholder: string;
}

const row = (
  title: string,
  field: string,
  kind: RowKind,
  key: string,
  placeholder = '',
  locked = false,
): ProfileRow => ({
  title,
  field,
  kind,
  key,
  locked,
  placeholder,
});

export const QR_TEXT = '生成分享个人主页二维码';

export const ROWS: readonly ProfileRow[] = [
  row('昵称', 'nickName', 1, 'nickName'),
  row('简称', 'nickName', 2, 'nickName'),
  row('主体', 'companyName', 2, 'company'),
  row('宣言', 'declaration', 0, 'declaration'),
  row('二维码', '', 0, 'scanCode', QR_TEXT),
  row('电话', 'telephone', 2, 'telephone'),
  row('简介', 'intro', 0, 'intro'),
  row('背景', 'background', 0, 'background'),
  row('性别', 'sex', 1, 'sex'),
  row('生日', 'birthday', 1, 'bri'),
  row('学校', 'school', 1, 'school', '去添加'),
  row('职业', 'job', 1, 'job', '选择职业'),
  row('品牌', 'brand', 2, 'brand', '去添加'),
  row('注册日期', 'birthday', 2, 'register', '选择日期', true),
  row('注册地址', 'address', 2, 'address', '编辑', true),
];

/** 1 a personal account (`type` 0), 2 every other. */
export function accountKind(type: unknown): 1 | 2 {
  return String(type ?? '') === '0' ? 1 : 2;
}

export function rowsFor(type: unknown): ProfileRow[] {
  const kind = accountKind(type);
  return ROWS.filter((r) => r.kind === 0 || r.kind === kind);
}

export const SEX_NAMES = ['男', '女', '未知'] as const;

export function sexName(code: unknown): string {
  const t = String(code ?? '').trim();
  return /^[012]$/.test(t) ? SEX_NAMES[Number(t)]! : '';
}

export const DATE_FORMAT = 'YYYY-MM-DD';
export const DEFAULT_DATE = '1990-01-01';
export const EARLIEST_DATE = '1920-01-01';

/** A stored time (milliseconds, or a date text) as "yyyy-mm-dd"; empty when there is none. */
export function dayText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  const d = typeof n === 'number' ? dayjs(n) : dayjs(String(n));
  return d.isValid() ? d.format(DATE_FORMAT) : '';
}

/** The comma-separated list of a field as its items; an empty field holds none. */
export function splitList(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',').filter((s) => s !== '') : [];
}

/** The text a row shows for its field (the QR, background and brand rows show other things). */
export function rowValue(r: ProfileRow, profile: UserRecord): string {
  if (!r.field || r.field === 'background' || r.field === 'brand') return '';
  const v = profile[r.field];
  if (r.field === 'sex') return sexName(v);
  if (r.field === 'birthday') return dayText(v);
  return v === null || v === undefined ? '' : String(v);
}

export const NAME_MAX = 10;
export const NAME_MIN = 2;
export const NAME_TOO_SHORT = '简称的长度至少需要大于2';
export const NAME_PLACEHOLDER = '输入的长度在2-10之间';
export const NAME_CHANGED = '修改成功';

export function nameDialogTitle(type: unknown): string {
  return accountKind(type) === 1 ? '昵称' : '企业简称';
}

/** The name dialog's input, cut to ten characters. */
export function cutName(text: string): string {
  return Array.from(text).slice(0, NAME_MAX).join('');
}

/** The name may be changed now: `nickNameStatus` 1 or 3. */
export function nameChangeable(status: unknown): boolean {
  const t = String(status ?? '');
  return t === '1' || t === '3';
}

/** The six-month toast of a name changed less than six months ago. */
export function sixMonthText(lastChangeTime: unknown, type: unknown): string {
  const what = accountKind(type) === 1 ? '昵称' : '企业简称';
  return `您在${lastChangeTime ?? ''}设置了${what},不满6个月暂无法变更。`;
}

/** The name the dialog starts with: the nickname, else the company name. */
export function dialogName(profile: UserRecord): string {
  return cutName(String(profile.nickName || profile.companyName || ''));
}

export const TEXT_EDITOR = '/myPages/set_focus/commonts/edit_text/index';

/** The text editor's address for an action key, or null when the key opens no text editor. */
export function textEditorUrl(key: string): string | null {
  const q = (title: string, max?: number) =>
    `${TEXT_EDITOR}?title=${encodeURIComponent(title)}${max ? `&maxlength=${max}` : ''}`;
  switch (key) {
    case 'nickName':
      return q('修改昵称', 12);
    case 'declaration':
      return q('编辑宣言', 20);
    case 'intro':
      return q('编辑简介', 120);
    case 'telephone':
      return q('电话号码');
    default:
      return null;
  }
}

export interface JobChoice {
  label: string;
  id: string | number;
}

export interface JobPicker {
  /** the category names */
  categories: string[];
  /** the jobs of each category */
  lists: JobChoice[][];
  /** the preselected category and job */
  index: [number, number];
}

/** The two-column job picker from the catalogue; null when the catalogue has no category. */
export function buildJobPicker(catalogue: unknown, job: unknown): JobPicker | null {
  if (!Array.isArray(catalogue) || catalogue.length === 0) return null;
  const categories: string[] = [];
  const lists: JobChoice[][] = [];
  let index: [number, number] = [0, 0];
  let found = false;
  catalogue.forEach((c: any, ci) => {
    categories.push(String(c?.jobName ?? ''));
    const children: JobChoice[] = (Array.isArray(c?.children) ? c.children : []).map((j: any) => ({
      label: String(j?.jobName ?? ''),
      id: j?.jobId ?? '',
    }));
    lists.push(children);
    if (!found && typeof job === 'string' && job !== '') {
      const ji = children.findIndex((j) => j.label === job);
      if (ji >= 0) {
        index = [ci, ji];
        found = true;
      }
    }
  });
  return { categories, lists, index };
}

/** The school handed back by the school editor: an empty id keeps the stored id while the name is unchanged. */
export function schoolFields(
  profile: UserRecord,
  picked: { name?: unknown; id?: unknown; speciality?: unknown },
): { school: string; schoolId: unknown; speciality: string } {
  const school = String(picked.name ?? '');
  const id = picked.id;
  const emptyId = id === undefined || id === null || id === '';
  const schoolId = emptyId && school === String(profile.school ?? '') ? (profile.schoolId ?? '') : emptyId ? '' : id;
  return { school, schoolId, speciality: String(picked.speciality ?? '') };
}

/** The body of every save: the whole profile and `updateCompanyFlag`, true for a stored sub-account. */
export function saveBody(profile: UserRecord, storedType: unknown): UserRecord & { updateCompanyFlag: boolean } {
  return { ...profile, updateCompanyFlag: String(storedType ?? '') === '2' };
}

export const EDIT_PROFILE = '/pages/homepage/pages/editprofile';
export const ENTERPRISE_AUTH = '/myPages/set_focus/security_center/authentiaction/enterprise_base_auth/index?type=2';
export const SEX_PAGE = '/myPages/set_focus/set_pages/set_sex/index';
export const SCHOOL_PAGE = '/myPages/set_focus/set_pages/sel_school/edit';
export const BRAND_PAGE = '/myPages/set_focus/set_pages/set_label/edit?type=brand';

export function pictureEditorUrl(url: unknown, type: 1 | 2): string {
  return `${EDIT_PROFILE}?avatar=${encodeURIComponent(typeof url === 'string' ? url : '')}&type=${type}`;
}

export function schoolEditorUrl(profile: UserRecord): string {
  const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return `${SCHOOL_PAGE}?name=${enc(profile.school)}&speciality=${enc(profile.speciality)}`;
}

export function sexPageUrl(profile: UserRecord): string {
  const s = profile.sex;
  return `${SEX_PAGE}?sex=${encodeURIComponent(s === null || s === undefined ? '' : String(s))}`;
}
