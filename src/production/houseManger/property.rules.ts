/** Rules of the property pages: who manages, the service entries, the steward and hotline forms. */

export type Row = Record<string, unknown>;

/** A manager is a resident of type 0 or of role 50, by value whether a number or a string arrives. */
export function isManagerRole(role: unknown): boolean {
  if (!role || typeof role !== 'object') return false;
  const r = role as Row;
  const typeZero = r.residentType !== undefined && r.residentType !== null && r.residentType !== '' && Number(r.residentType) === 0;
  const role50 = r.roleId !== undefined && r.roleId !== null && r.roleId !== '' && Number(r.roleId) === 50;
  return typeZero || role50;
}

export interface ServiceEntry {
  label: string;
  path: string;
  icon: string;
}

/** The hub's entries in their order; "物业管理" stands third for managers only. */
export function serviceEntries(isManager: boolean): ServiceEntry[] {
  const all: (ServiceEntry & { managers?: boolean })[] = [
    { label: '房东直租', path: '/production/house/index', icon: 'wap-home-o' },
    { label: '物业服务', path: '/production/houseManger/server', icon: 'service-o' },
    { label: '物业管理', path: '/production/houseManger/manger', icon: 'manager-o', managers: true },
    { label: '访客邀请', path: '/production/deviceManager/user/invitation', icon: 'friends-o' },
  ];
  return all.filter((e) => !e.managers || isManager).map(({ label, path, icon }) => ({ label, path, icon }));
}

/** The query of an editor opened for a community, both values percent-encoded. */
export function communityQuery(path: string, id: unknown, name: unknown): string {
  return `${path}?communityId=${encodeURIComponent(String(id ?? ''))}&communityName=${encodeURIComponent(String(name ?? ''))}`;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Exactly 11 digits, "1" then 3 to 9. */
export function isMobile(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(v));
}

/** A 3- or 4-digit area code and a 7- or 8-digit number, digits only: 10 to 12 digits. */
export function isLandline(v: unknown): boolean {
  return /^\d{10,12}$/.test(text(v));
}

const lengthIn = (v: unknown, min: number, max: number): boolean => {
  const n = [...text(v)].length;
  return n >= min && n <= max;
};

/** The first broken steward rule's toast, or '' when the form passes. */
export function stewardError(form: { dynamicMediaList?: unknown[]; name?: unknown; phone?: unknown; note?: unknown }): string {
  if (!Array.isArray(form.dynamicMediaList) || form.dynamicMediaList.length < 1) return '请上传头像';
  if (!lengthIn(form.name, 2, 8)) return '姓名在2-8个字之间';
  if (!isMobile(form.phone)) return '手机号码格式不正确';
  if ([...text(form.note)].length > 50) return '备注不能超过50个字';
  return '';
}

/** The first broken hotline rule's toast, or ''; kind 1 (by value) is a mobile, anything else a landline. */
export function hotlineError(form: { title?: unknown; type?: unknown; phone?: unknown }): string {
  if (!lengthIn(form.title, 2, 8)) return '电话名称在2-8个字之间';
  if (Number(form.type) === 1 && text(form.type) !== '') return isMobile(form.phone) ? '' : '手机号码格式不正确';
  return isLandline(form.phone) ? '' : '座机号码格式不正确';
}

/** Whether the hotline may be deleted: never the last one. */
export function canDeleteHotline(list: unknown[]): boolean {
  return list.length > 1;
}

/** A picture or video item of the avatar grid from an uploaded file; null without a file URL. */
export function mediaOf(file: unknown): { coverType: 1 | 2; coverUrl: string; src: string } | null {
  const f = (file && typeof file === 'object' ? file : {}) as Row;
  const url = text(f.fileUrl);
  if (!url) return null;
  const name = text(f.fileName || f.name || url).toLowerCase();
  const video = /\.?(mp4|wmw|avi|mov)$/.test(name);
  return { coverType: video ? 2 : 1, coverUrl: url, src: url };
}

/** Rows of a list answer: `rows` of a page, or the list itself. */
export function rowsOf(answer: unknown): Row[] {
  const list = Array.isArray(answer) ? answer : answer && typeof answer === 'object' ? (answer as Row).rows : [];
  return (Array.isArray(list) ? list : []).filter((r): r is Row => !!r && typeof r === 'object');
}
