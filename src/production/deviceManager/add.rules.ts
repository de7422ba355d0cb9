/**
 * Rules of the device binding form: its title, when "确认" is enabled, the region rule between the chosen map
 * point and the picked community, the geocoded fields of a map point, and the body that is sent.
 */
import { isCode, isFlagSet, textOf } from '@/utils/door.codes';

export const TEXT_LIMIT = 20;
export const DEVICE_ID_LIMIT = 19;
export const BACK_AFTER_MS = 2000;
export const CROPPER_START_MS = 100;

export const ADD_TEXT = {
  tooFar: '安装位置离所选社区太远，请重新选择定位 ',
  updated: '修改成功',
  added: '添加成功',
  ownerTitle: '重要提示',
  ownerQuestion: '请确认您是否为设备所有者?只是为设备管理员?',
  owner: '设备所有者',
  adminOnly: '只是管理员',
  cityFallback: '市辖区',
} as const;

export interface DeviceForm {
  deviceQr: string;
  doorName: string;
  communityName: string;
  buildingName: string;
  installLocation: string;
  installAddress: string;
  province: string;
  city: string;
  district: string;
  regionCode: string;
  communityNameNew: string;
  deviceImage: string;
  deviceImageShowFlag: number;
  sceneType: number;
}

export function startForm(): DeviceForm {
  return {
    deviceQr: '',
    doorName: '',
    communityName: '',
    buildingName: '',
    installLocation: '',
    installAddress: '',
    province: '',
    city: '',
    district: '',
    regionCode: '',
    communityNameNew: '',
    deviceImage: '',
    deviceImageShowFlag: 1,
    sceneType: 1,
  };
}

/** The fields of the "sendInfo" hand-over, which replace the whole form. */
export function formFromHandOver(payload: unknown): DeviceForm {
  const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const form = startForm();
  for (const k of Object.keys(form) as (keyof DeviceForm)[]) {
    if (!(k in p)) continue;
    if (k === 'deviceImageShowFlag') form[k] = isFlagSet(p[k]) ? 1 : 0;
    else if (k === 'sceneType') form[k] = Number(p[k]) || 1;
    else form[k] = textOf(p[k]);
  }
  return form;
}

/** "编辑子设备", "新增子设备", "编辑设备", "新增设备", in this order. */
export function formTitle(parentId: unknown, type: unknown): string {
  const sub = textOf(parentId) !== '';
  const edit = isCode(type, 1);
  if (sub && edit) return '编辑子设备';
  if (sub) return '新增子设备';
  if (edit) return '编辑设备';
  return '新增设备';
}

/** "确认" is enabled when the code is accepted, the door named (2+), the point chosen, the community named. */
export function canConfirm(form: DeviceForm, acceptedCode: string): boolean {
  const building = form.buildingName.length;
  return (
    acceptedCode !== '' &&
    form.doorName.length >= 2 &&
    form.installLocation !== '' &&
    form.communityName !== '' &&
    (building === 0 || building >= 2)
  );
}

/** A text field's input cut to its limit. */
export function cutText(text: unknown, limit = TEXT_LIMIT): string {
  return Array.from(textOf(text)).slice(0, limit).join('');
}

/**
 * Picking a community after a map point was chosen: the point is dropped when the community's region code differs
 * from the point's district code, a community without region code included.
 */
export function pickBreaksRegion(community: { regionCode?: unknown } | null, mapAddressCode: string): boolean {
  if (!community || !mapAddressCode) return false;
  return textOf(community.regionCode) !== mapAddressCode;
}

/**
 * Choosing a map point after a community was picked: the point is dropped when the community has a region code
 * that differs from the point's district code; a community without one accepts every point.
 */
export function pointBreaksRegion(community: { regionCode?: unknown } | null, mapAddressCode: string): boolean {
  const code = community ? textOf(community.regionCode) : '';
  return code !== '' && code !== mapAddressCode;
}

export interface PointFields {
  mapAddressCode: string;
  regionCode: string;
  province: string;
  city: string;
  district: string;
}

const geoText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** What the first reverse-geocoding result gives the form. */
export function pointFields(component: unknown): PointFields {
  const c = component && typeof component === 'object' ? (component as Record<string, unknown>) : {};
  const city = geoText(c.city);
  return {
    mapAddressCode: geoText(c.adcode),
    regionCode: geoText(c.towncode).slice(0, 9),
    province: geoText(c.province),
    district: geoText(c.district),
    city: city || ADD_TEXT.cityFallback,
  };
}

/** A new main device whose order belongs to someone is asked for; an edit never is. */
export function asksOwner(orderUserId: unknown, type: unknown): boolean {
  return textOf(orderUserId) !== '' && !isCode(type, 1);
}

/** The request body: the form with the accepted code and the building display. */
export function confirmBody(
  form: DeviceForm,
  acceptedCode: string,
  buildingShown: boolean,
  extra: { isOwner?: 0 | 1; parentId?: unknown } = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, buildingNameFlag: buildingShown ? 1 : 0, deviceQr: acceptedCode };
  if (extra.isOwner !== undefined) body.isOwner = extra.isOwner;
  if (textOf(extra.parentId) !== '') body.parentId = extra.parentId;
  return body;
}

const SAVED_TEXTS = ['doorName', 'buildingName', 'installLocation', 'installAddress', 'deviceImage'] as const;
const SAVED_FLAGS = ['deviceImageShowFlag', 'buildingNameFlag'] as const;

/**
 * Whether the device's record (the lookup's `lockDeviceVo`) holds what an update body sends: its door name,
 * building, place, picture, scene and flags. A record that is not an object holds nothing.
 */
export function savedAs(body: Record<string, unknown>, device: unknown): boolean {
  if (!device || typeof device !== 'object') return false;
  const d = device as Record<string, unknown>;
  return (
    SAVED_TEXTS.every((k) => textOf(body[k]) === textOf(d[k])) &&
    SAVED_FLAGS.every((k) => isFlagSet(body[k]) === isFlagSet(d[k])) &&
    isCode(d.sceneType, Number(body.sceneType))
  );
}

/** The result page after binding a main device. */
export function bindResultUrl(form: DeviceForm): string {
  return (
    `/production/deviceManager/bindResult?type=2&communityName=${encodeURIComponent(form.communityName)}` +
    `&doorName=${encodeURIComponent(form.doorName)}&qr=${encodeURIComponent(form.deviceQr)}`
  );
}

/** Suggestions with their `id` copied under the name the form uses. */
export function withIds<T extends Record<string, unknown>>(rows: unknown, as: 'communityId' | 'buildingId'): T[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((r): r is T => !!r && typeof r === 'object')
    .map((r) => ({ ...r, [as]: r.id }));
}

/** The rows of a page answer, or of a bare list. */
export function rowsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows : [];
}
