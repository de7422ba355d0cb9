/**
 * Rules of the receiving-address pages: the list's modes, masked phone, form address and the choice that follows
 * an address by its id; the form's region line, what a parse and a geocoded place write, the picker's columns,
 * the leave question and the saved body.
 */
import type { ParsedAddress } from './parseAddress';
import type { RegionTree } from './regionTypes';
import { filedId } from '@/utils/filedRecord';

export interface DeliveryAddress {
  addressId?: string | number;
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  adCode: string;
  detail: string;
  labelName: string;
  defaultFlag?: number | string;
  [field: string]: unknown;
}

export const EDIT_ROUTE = '/myPages/address/edit';
export const MUNICIPAL_CITY = '市辖区';
export const REGION_PLACEHOLDER = '省市区县、乡镇等';
export const PARSED_BANNER = '已对地址进行解析，如有不正确请手动修改';
export const PASTE_FIRST = '请粘贴收货地址';
export const BAD_MOBILE = '请输入正确的手机号';
export const SAVED = '添加成功';
export const DELETED = '删除成功';
export const LABEL_EXISTS = '该标签已存在';

// ---- list

/** `type` "0" or empty manages; any other value, or none, chooses. */
export function isManaging(type: string | undefined): boolean {
  return type === '0' || type === '';
}

/** In the first run of seven or more digits the first three and the last four stay, "****" between. */
export function getPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : phone === null || phone === undefined ? '' : String(phone);
  return text.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`);
}

export function addressLine(a: Partial<DeliveryAddress>): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`;
}

export function editUrl(count: number, id: unknown): string {
  return `${EDIT_ROUTE}?list=${count}&id=${id === null || id === undefined ? '' : encodeURIComponent(String(id))}`;
}

const idOf = (a: Partial<DeliveryAddress> | undefined): string =>
  a?.addressId === undefined || a.addressId === null ? '' : String(a.addressId);

/**
 * The marked row after a reload: the address marked before, found by its id, wherever the reload put it; only
 * when it is gone (or none was known) does the index stay as it was.
 */
export function followChoice(list: readonly Partial<DeliveryAddress>[], selIndex: number, selId: string): number {
  if (selId) {
    const at = list.findIndex((a) => idOf(a) === selId);
    if (at >= 0) return at;
  }
  return selIndex;
}

/** What the page below receives: the index and the address there, none when the list has no such row. */
export function choiceResult<T>(list: readonly T[], selIndex: number): { selIndex: number; obj?: T } {
  const obj = list[selIndex];
  return obj === undefined ? { selIndex } : { selIndex, obj };
}

export function indexOption(v: string | undefined): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

// ---- form

export function emptyForm(): DeliveryAddress {
  return {
    addressId: '',
    receiverName: '',
    receiverPhone: '',
    adCode: '',
    province: '',
    city: '',
    district: '',
    detail: '',
    labelName: '',
  };
}

/** A new address starts as the default unless the caller holds more than one. */
export function defaultStartsOn(list: string | undefined): boolean {
  return !(Number(list) > 1);
}

/** The region line: province, city (not "市辖区") and district together, or empty. */
export function regionText(f: Pick<DeliveryAddress, 'province' | 'city' | 'district'>): string {
  if (!f.province) return '';
  return `${f.province}${f.city === MUNICIPAL_CITY ? '' : (f.city ?? '')}${f.district ?? ''}`;
}

/** A mobile number as the form takes it: without the "86-" or "86" in front. */
export function localMobile(mobile: string): string {
  return mobile.replace(/^86-?(?=1[3-9]\d{9}$)/, '');
}

/** What "自动填写" writes from the best candidate; every field is overwritten, also with empty text. */
export function fieldsFromParse(
  p: ParsedAddress,
): Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'adCode' | 'detail' | 'receiverName' | 'receiverPhone'> {
  return {
    province: p.province,
    city: p.city,
    district: p.area,
    adCode: p.code,
    detail: p.details,
    receiverName: p.name,
    receiverPhone: p.mobile ? localMobile(p.mobile) : p.phone,
  };
}

export interface GeoPlace {
  province?: unknown;
  city?: unknown;
  district?: unknown;
  township?: unknown;
  adcode?: unknown;
  name?: unknown;
  address?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A geocoded place as form fields: a city that is no text is "市辖区"; the detail is its street and name. */
export function placeFields(
  p: GeoPlace,
): Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'adCode' | 'detail'> {
  const province = text(p.province);
  const city = text(p.city);
  const district = text(p.district);
  return {
    province,
    city: city || MUNICIPAL_CITY,
    district,
    adCode: text(p.adcode),
    detail: `${placeStreet(text(p.address), province + city + district)}${text(p.name)}`,
  };
}

/** The street part of a place's address: the piece after its region, else the first piece; the whole address when there is no region text to split at. */
export function placeStreet(address: string, region: string): string {
  if (!region) return address;
  const pieces = address.split(region);
  return pieces[1] ? pieces[1] : (pieces[0] ?? '');
}

/** The suggestion's second line: province, city, district and township together. */
export function placeLine(p: GeoPlace): string {
  return `${text(p.province)}${text(p.city)}${text(p.district)}${text(p.township)}`;
}

export interface PickerState {
  provinces: string[];
  citys: string[];
  areas: string[];
  index: [number, number, number];
}

/** The columns at a province and city by position. */
export function columnsAt(tree: RegionTree, pi: number, ci: number): PickerState {
  const p = tree[pi];
  const c = p?.children[ci];
  return {
    provinces: tree.map((x) => x.name),
    citys: p ? p.children.map((x) => x.name) : [],
    areas: c ? c.children.map((x) => x.name) : [],
    index: [pi, ci, 0],
  };
}

/**
 * The columns for the form's region by name, as far as province and city are found; null when the province or
 * the city is not in the tree (the columns stay). A district not found leaves the third column on its first entry.
 */
export function columnsFor(tree: RegionTree, province: string, city: string, district: string): PickerState | null {
  const pi = tree.findIndex((p) => p.name === province);
  if (pi < 0) return null;
  const ci = tree[pi]!.children.findIndex((c) => c.name === city);
  if (ci < 0) return null;
  const state = columnsAt(tree, pi, ci);
  const di = tree[pi]!.children[ci]!.children.findIndex((d) => d.name === district);
  state.index = [pi, ci, Math.max(di, 0)];
  return state;
}

/** The region chosen in the picker: the three names and the district's code. */
export function chosenRegion(
  tree: RegionTree,
  index: readonly number[],
): Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'adCode'> {
  const p = tree[index[0] ?? 0];
  const c = p?.children[index[1] ?? 0];
  const d = c?.children[index[2] ?? 0];
  return { province: p?.name ?? '', city: c?.name ?? '', district: d?.name ?? '', adCode: d?.code ?? '' };
}

/** How many of the form's values are filled; the switch always counts. */
export function filledCount(f: Record<string, unknown>): number {
  let n = 1;
  for (const [k, v] of Object.entries(f)) if (k !== 'defaultFlag' && v !== '' && v !== null && v !== undefined) n++;
  return n;
}

/** The body of a save: the form with `defaultFlag` 1 or 0 and `district` as text. */
export function saveBody(f: DeliveryAddress, on: boolean): DeliveryAddress {
  return {
    ...f,
    defaultFlag: on ? 1 : 0,
    district: f.district === null || f.district === undefined ? '' : String(f.district),
  };
}

/** What an address is known by in the book: the receiver, the phone, the region, the detail and the label. */
const addressKey = (a: Record<string, unknown>): string =>
  JSON.stringify(
    ['receiverName', 'receiverPhone', 'province', 'city', 'district', 'detail', 'labelName'].map((k) => String(a[k] ?? '').trim()),
  );

/** Whether two saves send the same address, its default mark too. */
export const sameAddress = (a: DeliveryAddress, b: DeliveryAddress | null): boolean =>
  !!b && addressKey(a) === addressKey(b) && Number(a.defaultFlag) === Number(b.defaultFlag);

/**
 * The id of the address in the user's book (a page of `listAddresses`) that a new address `body` filed: the same
 * receiver, phone, region, detail and label; null when none is.
 */
/** Whether an address of the book is the one a new address `body` filed: the same receiver, phone, region, detail and label. */
export const isFiledAddress = (row: Record<string, unknown>, body: DeliveryAddress): boolean => addressKey(row) === addressKey(body);

export function filedAddressId(answer: unknown, body: DeliveryAddress): string | null {
  const key = addressKey(body);
  return filedId(answer, 'addressId', (a) => addressKey(a) === key);
}
