/**
 * The rules of the store pages: the two tabs, the paging of the list, the form's completeness, its messages in
 * their order and the phone patterns, and what a chosen map point makes of the location and address.
 */
import { isMobilePhone } from '@/utils/validators';
import { PAGE_SIZE } from '@/config/paging';
import { filedId } from '@/utils/filedRecord';

export { PAGE_SIZE };

export const TABS = [
  { id: 1, name: '营业中' },
  { id: 2, name: '已关店' },
] as const;

export const STATUS_OPTIONS = [
  { text: '营业中', value: 1 },
  { text: '已关店', value: 2 },
] as const;

export const statusText = (s: unknown): string => (String(s) === '1' ? '营业中' : '已关店');

/** The dialog text of the status button on a tab, and the status it sets. */
export function statusChange(tabId: number): { text: string; status: 1 | 2; button: string } {
  return tabId === 1
    ? { text: '是否确定关店？', status: 2, button: '关店' }
    : { text: '是否确定营业？', status: 1, button: '营业' };
}

/** Whether page `pageNum` lies within `total` stores; pages beyond the last are not fetched. */
export const pageWithin = (pageNum: number, total: number): boolean => pageNum <= Math.ceil(total / PAGE_SIZE);

export interface StoreForm {
  storeId?: number | string;
  storeName: string;
  storeImg: string;
  storeAddress: string;
  storeLocation: string;
  storePhone?: string;
  storeStatus: number | string;
  [key: string]: unknown;
}

export const newStore = (): StoreForm => ({
  storeName: '',
  storeImg: '',
  storeAddress: '',
  storeLocation: '',
  storeStatus: 1,
});

export const TEXTS = {
  shortName: '门店名称不能小于5个字',
  shortAddress: '详细地址不能小于10个字',
  badPhone: '请输入正确的电话号码',
  saved: '保存成功',
} as const;

const LANDLINE = /^\d{3,4}-\d{6,8}$/;

/** A mobile number (eleven digits, "1", then 3 to 9) or a landline (3 or 4 digits, "-", 6 to 8 digits). */
export const isStorePhone = (phone: unknown): boolean =>
  isMobilePhone(phone) || (typeof phone === 'string' && LANDLINE.test(phone));

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The five fields the bottom button waits for. */
export const storeComplete = (f: StoreForm): boolean =>
  [f.storeName, f.storeImg, f.storeAddress, f.storeLocation, f.storePhone].every(filled);

/** The first problem of a complete form, in the order the sellers are told them; '' when none (or incomplete). */
export function storeMessage(f: StoreForm): string {
  if (!storeComplete(f)) return '';
  // lengths in UTF-16 code units, as the back end counts them
  if (String(f.storeName).length < 5) return TEXTS.shortName;
  if (String(f.storeAddress).length < 10) return TEXTS.shortAddress;
  if (!isStorePhone(String(f.storePhone))) return TEXTS.badPhone;
  return '';
}

export interface MapBoxResult {
  longitude: number | string;
  latitude: number | string;
  province?: string | null;
  city?: string | null;
  address?: string | null;
}

/** What a chosen map point writes into the form: the point and the address, replacing what was typed. */
export function mapBoxFields(e: MapBoxResult): { storeLocation: string; storeAddress: string } {
  return {
    storeLocation: `${e.longitude},${e.latitude}`,
    storeAddress: `${e.province ?? ''}${e.city ?? ''}${e.address ?? ''}`,
  };
}

/** The stored point as the map chooser's start, or undefined when there is none or it cannot be read. */
export function startPoint(location: unknown): { longitude: number; latitude: number } | undefined {
  const parts = typeof location === 'string' ? location.split(',') : [];
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [longitude, latitude] = parts.map(Number) as [number, number];
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined;
}

/** What a store is known by in the list: its name, picture, phone, map point and address. */
const storeKey = (s: Record<string, unknown>): string =>
  JSON.stringify(['storeName', 'storeImg', 'storePhone', 'storeLocation', 'storeAddress'].map((k) => String(s[k] ?? '').trim()));

/** Whether two forms of a store send the same store. */
export const sameStore = (a: StoreForm, b: StoreForm | null): boolean =>
  !!b && storeKey(a) === storeKey(b) && String(a.storeStatus) === String(b.storeStatus);

/**
 * The id of the store among the seller's own (a page of `listStores`) that was filed with `form`: the same name,
 * picture, phone, map point and address; null when none is.
 */
export function filedStoreId(answer: unknown, form: StoreForm): string | null {
  const key = storeKey(form);
  return filedId(answer, 'storeId', (s) => storeKey(s) === key);
}
