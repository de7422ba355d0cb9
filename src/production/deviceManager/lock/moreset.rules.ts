/**
 * Rules of the community door settings: the sections and their choices, the custom distance and days, the form
 * taken from a stored setting, and the save body, which never carries an empty or unaccepted custom value.
 */
import { OPEN_METHODS, isFlagSet, textOf } from '@/utils/door.codes';

export const DISTANCES = [100, 500, 1000] as const;
export const DAYS = [3, 7, 30] as const;
export const CUSTOM = -1;

export const SET_TEXT = {
  distanceSection: '远距离开启确认',
  methodSection: '设备功能设置',
  freezeSection: '自动冻结授权',
  custom: '自定义',
  distanceTitle: '自定义距离',
  distanceHint: '请输入距离',
  daysTitle: '自定义冻结授权天数',
  daysHint: '请输入天数',
  badDistance: '请输入正确的距离',
  badDays: '请输入准确的天数',
  saved: '保存成功',
} as const;

export const distanceLabel = (v: number) => (v === 1000 ? '1km' : `${v}m`);
export const customDistanceLabel = (v: number) => `自定义 ( ${v} )m`;
export const customDaysLabel = (v: number) => `自定义 ( ${v} )天`;

/** A confirmed custom distance: a number above 0; null refuses it. */
export function acceptDistance(text: unknown): number | null {
  const t = textOf(text).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Confirmed custom days: a whole number from 1 written without a leading zero; null refuses it. */
export function acceptDays(text: unknown): number | null {
  const t = textOf(text).trim();
  return /^[1-9]\d*$/.test(t) ? Number(t) : null;
}

export interface SettingsForm {
  id: string;
  remoteConfirmSwitch: number;
  remoteConfirmDistance: number;
  abilitySwitch: number;
  autoFreezeSwitch: number;
  autoFreezeDays: number;
  passwordFlag: number;
  faceFlag: number;
  icFlag: number;
  fingerFlag: number;
  palmFlag: number;
}

export function startSettings(): SettingsForm {
  return {
    id: '',
    remoteConfirmSwitch: 0,
    remoteConfirmDistance: 0,
    abilitySwitch: 0,
    autoFreezeSwitch: 0,
    autoFreezeDays: 0,
    passwordFlag: 0,
    faceFlag: 0,
    icFlag: 0,
    fingerFlag: 0,
    palmFlag: 0,
  };
}

export interface Loaded {
  form: SettingsForm;
  ticked: string[];
  /** the open methods listed, in the fixed order */
  methods: typeof OPEN_METHODS;
  /** the custom choices' values: a stored value outside the fixed choices, else -1 */
  customDistance: number;
  customDays: number;
}

const flag = (v: unknown) => (isFlagSet(v) ? 1 : 0);
const positive = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The form of a stored setting; an answer without `id` keeps the start values and lists every method. */
export function loadSettings(answer: unknown): Loaded {
  const r = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const form = startSettings();
  if (!textOf(r.id)) return { form, ticked: [], methods: OPEN_METHODS, customDistance: CUSTOM, customDays: CUSTOM };
  const distance = positive(r.remoteConfirmDistance);
  const days = positive(r.autoFreezeDays);
  form.id = textOf(r.id);
  form.remoteConfirmSwitch = flag(r.remoteConfirmSwitch);
  form.remoteConfirmDistance = distance;
  form.abilitySwitch = flag(r.abilitySwitch);
  form.autoFreezeSwitch = flag(r.autoFreezeSwitch);
  form.autoFreezeDays = days;
  for (const m of OPEN_METHODS) form[m.flag] = flag(r[m.flag]);
  return {
    form,
    ticked: OPEN_METHODS.filter((m) => isFlagSet(r[m.flag])).map((m) => m.flag),
    methods: OPEN_METHODS.filter((m) => isFlagSet(r[m.support])),
    customDistance: distance > 0 && !(DISTANCES as readonly number[]).includes(distance) ? distance : CUSTOM,
    customDays: days > 0 && !(DAYS as readonly number[]).includes(days) ? days : CUSTOM,
  };
}

/**
 * The save body, or the refusal of a custom choice marked without an accepted value while its switch is on (also
 * automatic freezing switched on with 0 days). A switch that is off sends such a value as 0; a confirmation
 * switched on without a marked distance sends 0.
 */
export function saveBody(
  form: SettingsForm,
  ticked: string[],
  communityId: unknown,
): { body: Record<string, unknown> } | { error: string } {
  const distanceOn = form.remoteConfirmSwitch === 1;
  const freezeOn = form.autoFreezeSwitch === 1;
  if (distanceOn && form.remoteConfirmDistance === CUSTOM) return { error: SET_TEXT.badDistance };
  if (freezeOn && (form.autoFreezeDays === CUSTOM || form.autoFreezeDays <= 0)) return { error: SET_TEXT.badDays };
  const body: Record<string, unknown> = {
    id: form.id,
    remoteConfirmSwitch: form.remoteConfirmSwitch,
    remoteConfirmDistance: form.remoteConfirmDistance === CUSTOM ? 0 : form.remoteConfirmDistance,
    abilitySwitch: form.abilitySwitch,
    autoFreezeSwitch: form.autoFreezeSwitch,
    autoFreezeDays: form.autoFreezeDays === CUSTOM ? 0 : form.autoFreezeDays,
  };
  // the ticks start from the stored flags, so a method enabled but not supported (not listed) keeps its 1
  for (const m of OPEN_METHODS) body[m.flag] = ticked.includes(m.flag) ? 1 : 0;
  body.communityId = communityId;
  return { body };
}
