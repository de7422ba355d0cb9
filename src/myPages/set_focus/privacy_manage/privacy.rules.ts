/**
 * Rules of the privacy pages: which switch a profile flag turns on, what a moved switch sends, the homepage
 * fields by account type, the fans switch's guard by the share plan and the shielded labels.
 */

const isZero = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 0;
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && !Number.isNaN(Number(v));

/** A plain switch (`searchByPhone`, `byFollow`, `showVisitorFlag`, the share plans) is on when its flag is 0. */
export function flagOn(value: unknown): boolean {
  return isZero(value);
}

/** The flag a plain switch sends: 0 when it is now on, 1 when off. */
export function flagOf(on: boolean): 0 | 1 {
  return on ? 0 : 1;
}

/** The fans switch is on (the fans list hidden) while `showFansFlag` is a flag other than 0. */
export function fansHidden(value: unknown): boolean {
  return isSet(value) && Number(value) !== 0;
}

export const FANS_PLAN_NOTICE = '你已开启共享计划，隐藏我的关注列表前请先关闭共享计划';
export const FANS_PLAN_OK = '我知道了';

/**
 * What a tap on the fans switch does: the notice while the share plan is on and the fans are shown, otherwise
 * the flag to send (0 shows the list again, 1 hides it).
 */
export function fansTap(hidden: boolean, benefitShareFans: unknown): { notice: true } | { showFansFlag: 0 | 1 } {
  if (!hidden && isZero(benefitShareFans)) return { notice: true };
  return { showFansFlag: hidden ? 0 : 1 };
}

export interface HomeItem {
  name: string;
  key: string;
}

export const PERSONAL_ITEMS: readonly HomeItem[] = [
  { name: '性别', key: 'sex' },
  { name: '年龄', key: 'age' },
  { name: '生日', key: 'birthday' },
  { name: '职业', key: 'job' },
  { name: '学校', key: 'school' },
  { name: '简介', key: 'intro' },
];

export const ENTERPRISE_ITEMS: readonly HomeItem[] = [
  { name: '品牌', key: 'brand' },
  { name: '注册日期', key: 'birthday' },
  { name: '简介', key: 'intro' },
  { name: '联系电话', key: 'tel' },
];

export interface HomeRow extends HomeItem {
  active: boolean;
}

const splitList = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',').filter((s) => s !== '') : [];

/** The homepage rows of an account type (0 personal, 1 enterprise, none otherwise), on by `privacyShowSetting`. */
export function homeRows(type: unknown, setting: unknown): HomeRow[] {
  const t = type === null || type === undefined || type === '' ? NaN : Number(type);
  const items = t === 0 ? PERSONAL_ITEMS : t === 1 ? ENTERPRISE_ITEMS : [];
  const on = new Set(splitList(setting));
  return items.map((i) => ({ ...i, active: on.has(i.key) }));
}

/** The `privacyShowSetting` to send: the keys of the rows now on, in table order, joined by ",". */
export function showSettingOf(rows: readonly HomeRow[]): string {
  return rows
    .filter((r) => r.active)
    .map((r) => r.key)
    .join(',');
}

export const LABEL_MAX = 5;
export const LABEL_LENGTH = 6;
export const LABELS_FULL = '做多可添加五个标签';
export const LABEL_EMPTY = '请输入标签';
export const LABEL_REPEAT = '标签不可重复';

/** The shielded labels of `labelShield`, in stored order. */
export function parseLabels(text: unknown): string[] {
  return splitList(text);
}

/** A typed label as it may be kept: the "," that separates the stored list is dropped. */
export function cleanLabelInput(text: unknown): string {
  return String(text ?? '').replace(/,/g, '');
}

/** The checks of the add button, in order: the label to append, or the toast that stops it. */
export function labelToAdd(list: readonly string[], input: unknown): { label: string } | { error: string } {
  if (list.length >= LABEL_MAX) return { error: LABELS_FULL };
  const text = cleanLabelInput(input);
  if (text === '') return { error: LABEL_EMPTY };
  const label = Array.from(text).slice(0, LABEL_LENGTH).join('');
  if (list.includes(label)) return { error: LABEL_REPEAT };
  return { label };
}

/** The `labelShield` saved for a list of labels. */
export function labelShieldOf(list: readonly string[]): string {
  return list.join(',');
}

export const HOMEPAGE_URL = '/production/pages/production?userId=';
export const PRIVACY_POLICY_URL = '/pages/agreement/index?type=3';
