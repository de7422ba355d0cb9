/** Rules of the open-method editor: the chips a community offers, the password and the cards. */

export type MethodField = 'passwordInfo' | 'faceInfo' | 'icCardNos' | 'fingerInfo' | 'palmInfo';

export interface OpenMethodInfo {
  passwordInfo: string;
  faceInfo: string;
  icCardNos: string[];
  fingerInfo: string;
  palmInfo: string;
}

export interface MethodChip {
  label: string;
  flag: string;
  field: MethodField;
  icon: string;
}

export const METHODS: readonly MethodChip[] = [
  { label: '密码', flag: 'passwordFlag', field: 'passwordInfo', icon: 'icon-a-rongqi14826' },
  { label: '人脸', flag: 'faceFlag', field: 'faceInfo', icon: 'icon-rongqi5' },
  { label: '门禁卡', flag: 'icFlag', field: 'icCardNos', icon: 'icon-a-rongqi14827' },
  { label: '指纹', flag: 'fingerFlag', field: 'fingerInfo', icon: 'icon-rongqi-23' },
  { label: '掌纹', flag: 'palmFlag', field: 'palmInfo', icon: 'icon-rongqi-23' },
];

const on = (v: unknown): boolean => Number(v) === 1 || v === true;

/** The chips offered by a community's door settings; none without settings or with the switch off. */
export function chipsOf(setting: Record<string, unknown> | null | undefined, isNoIcRole: boolean): MethodChip[] {
  if (!setting || !on(setting.abilitySwitch)) return [];
  return METHODS.filter((m) => on(setting[m.flag]) && !(isNoIcRole && m.field === 'icCardNos'));
}

export function hasMethod(info: Partial<OpenMethodInfo> | null | undefined, field: MethodField): boolean {
  const v = info?.[field];
  return Array.isArray(v) ? v.length > 0 : typeof v === 'string' && v !== '';
}

/**
 * The password may be confirmed when the first entry is not empty and both are equal. The placeholder tells the
 * rule of 6 to 15 digits; the door device and the back end judge the password itself.
 */
export function passwordOk(pass: string, rePass: string): boolean {
  return pass !== '' && pass === rePass;
}

/** The card list with a new card, or null when the card is already held. */
export function addCard(list: readonly string[] | null | undefined, cardNo: string): string[] | null {
  const cards = Array.isArray(list) ? list : [];
  return cards.includes(cardNo) ? null : [...cards, cardNo];
}

export function removeCard(list: readonly string[], idx: number): string[] {
  return list.filter((_, i) => i !== idx);
}
