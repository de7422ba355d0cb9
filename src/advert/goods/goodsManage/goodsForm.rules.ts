/**
 * Rules of the goods form: the record and its defaults, the option tables of the pickers with their linked
 * columns, pre-selection and display texts, the validation rules and messages, the record a save sends, and
 * the reset for the next product. Values are compared by value, whether they arrive as numbers or texts.
 */
import { isVideoFile } from '@/utils/com_base';
import { isMoneyAmount } from '@/utils/createShareLink';
import { cutCents } from '@/utils/money';
import type { RegionNode } from '../regions';
import type { LooseRecord, OfflineStore } from '@/api/records';
import { filedId } from '@/utils/filedRecord';

export type { OfflineStore };

export type Id = string | number;

export interface SpecAttr {
  id?: string;
  attrName: string;
  attrValue: string;
}

export interface ProductSpec {
  specId: Id;
  salePrice: string | number;
  listPrice: string | number;
  stockCount: string | number;
  specFiles: string[];
  attrs: SpecAttr[];
  [field: string]: unknown;
}

export interface ProductGuarantee {
  guaranteeId: Id;
  content: string;
  contentType?: number | string;
  [field: string]: unknown;
}

export interface GoodsCategory {
  categoryId: Id;
  categoryName: string;
  categoryCode?: string;
  namePath?: string;
  children?: GoodsCategory[];
}

export interface GoodsForm {
  productId?: Id;
  productName: string;
  productStatus: number | string;
  draftFlag: number | string;
  cateId: Id;
  cateName?: string;
  specType: number | string;
  deliverType: number | string;
  fromAdCode: string;
  fromAdName: string;
  postageFlag: number | string;
  deliverTime: number | string;
  deliverTimeType: number | string;
  mainFiles: string[];
  detailFiles: string[];
  productSpec: ProductSpec;
  productSpecs: ProductSpec[];
  storeIds: Id[];
  saleAdCodes: (string | number)[];
  productGuarantees: ProductGuarantee[];
  [field: string]: unknown;
}

export const same = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const isEmptyValue = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

export function emptySpec(): ProductSpec {
  return { specId: '', listPrice: '', salePrice: '', stockCount: '', specFiles: [], attrs: [] };
}

export function newFormData(): GoodsForm {
  return {
    productName: '',
    productStatus: 2,
    draftFlag: 2,
    cateId: '',
    specType: 1,
    deliverType: 1,
    fromAdCode: '',
    fromAdName: '',
    postageFlag: 1,
    deliverTime: 48,
    deliverTimeType: 1,
    mainFiles: [],
    detailFiles: [],
    productSpec: emptySpec(),
    productSpecs: [],
    storeIds: [],
    saleAdCodes: [0],
    productGuarantees: [],
  };
}

// ------------------------------------------------------------------------------------------------ pickers

export interface PickOption {
  name: string;
  code: number;
  type?: number;
}

export type PickKey =
  'deliverType' | 'deliverTime' | 'productStatus' | 'specType' | 'postageFlag' | 'fromAdCode' | 'cateId';

export const OPTION_TABLES: Record<
  'deliverType' | 'deliverTime' | 'productStatus' | 'specType' | 'postageFlag',
  PickOption[]
> = {
  deliverType: [
    { name: '快递邮寄', code: 1 },
    { name: '到店核销', code: 2 },
    { name: '商家配送', code: 3 },
  ],
  deliverTime: [
    { name: '24小时内发货', code: 24, type: 1 },
    { name: '48小时内发货', code: 48, type: 1 },
    { name: '72小时内发货', code: 72, type: 1 },
    { name: '7天内发货', code: 7, type: 2 },
  ],
  productStatus: [
    { name: '上架', code: 2 },
    { name: '下架', code: 4 },
  ],
  specType: [
    { name: '单规格', code: 1 },
    { name: '多规格', code: 2 },
  ],
  postageFlag: [{ name: '包邮', code: 1 }],
};

/** One column's options: a record with a label field and `code`, `categoryId` or `children`. */
export type PickItem = LooseRecord;

export interface PickEntry {
  values: PickItem[][];
  indexs?: number[];
}

export type PickMap = Record<PickKey, PickEntry>;

/** The picker state of a new page: one column per table, the two region levels, no categories yet. */
export function initialPickMap(regions: readonly RegionNode[]): PickMap {
  const first = regions[0];
  return {
    deliverType: { values: [OPTION_TABLES.deliverType] },
    deliverTime: { values: [OPTION_TABLES.deliverTime] },
    productStatus: { values: [OPTION_TABLES.productStatus] },
    specType: { values: [OPTION_TABLES.specType] },
    postageFlag: { values: [OPTION_TABLES.postageFlag] },
    fromAdCode: { values: [regions.map(regionOption), (first?.children ?? []).map(regionOption)] },
    cateId: { values: [[], [], []] },
  };
}

/** A region as a picker option: `name` shown, `code` stored, its cities as `children`. */
export function regionOption(r: RegionNode): PickItem {
  return { name: r.name, code: r.code, children: (r.children ?? []).map((c) => ({ name: c.name, code: c.code })) };
}

/** The three category columns of a loaded tree: the tops, the first top's children, that child's children. */
export function categoryColumns(list: GoodsCategory[]): PickItem[][] {
  const second = list[0]?.children ?? [];
  return [list, second, second[0]?.children ?? []] as PickItem[][];
}

/**
 * The columns and selection after a column turned: the columns after it follow the selected entries'
 * children and stand at their first entries. A one-column picker never changes.
 */
export function pickChange(
  values: PickItem[][],
  indexs: number[],
  columnIndex: number,
  index: number,
): { values: PickItem[][]; indexs: number[] } {
  if (values.length < 2) return { values, indexs };
  const first = values[0] ?? [];
  if (columnIndex === 0) {
    const second = (first[index]?.children as PickItem[] | undefined) ?? [];
    if (values.length === 2) return { values: [first, second], indexs: [index, 0] };
    return { values: [first, second, (second[0]?.children as PickItem[] | undefined) ?? []], indexs: [index, 0, 0] };
  }
  if (columnIndex === 1 && values.length === 3) {
    const second = values[1] ?? [];
    return {
      values: [first, second, (second[index]?.children as PickItem[] | undefined) ?? []],
      indexs: [indexs[0] ?? 0, index, 0],
    };
  }
  const next = [...indexs];
  next[columnIndex] = index;
  return { values, indexs: next };
}

export interface PickConfirm {
  value: unknown;
  fromAdName?: string;
  deliverTimeType?: number;
}

/** What a confirm stores: the last column's `code` (or `categoryId`), and the city name or the time unit. */
export function confirmPick(key: PickKey, chosen: PickItem[]): PickConfirm {
  const last = chosen[chosen.length - 1] ?? {};
  const out: PickConfirm = { value: last.code ?? last.categoryId ?? '' };
  if (key === 'fromAdCode') out.fromAdName = `${chosen[0]?.name ?? ''}/${chosen[1]?.name ?? ''}`;
  if (key === 'deliverTime') out.deliverTimeType = last.type;
  return out;
}

/**
 * The selection of a stored value in linked columns: the first column's entry by the value's first 2
 * characters, the second by 4 and, for categories, the third by 6; a missing prefix selects the first entry.
 */
export function commonDisplay(
  firstColumn: PickItem[],
  value: unknown,
  idField: 'code' | 'categoryId',
  depth: 2 | 3,
): PickEntry {
  const text = isEmptyValue(value) ? '' : String(value);
  const pick = (col: PickItem[], len: number) => {
    const i = text ? col.findIndex((o) => String(o[idField]) === text.slice(0, len)) : -1;
    return i < 0 ? 0 : i;
  };
  const i0 = pick(firstColumn, 2);
  const second = (firstColumn[i0]?.children as PickItem[] | undefined) ?? [];
  const i1 = pick(second, 4);
  if (depth === 2) return { values: [firstColumn, second], indexs: [i0, i1] };
  const third = (second[i1]?.children as PickItem[] | undefined) ?? [];
  return { values: [firstColumn, second, third], indexs: [i0, i1, pick(third, 6)] };
}

/** The pre-selection of an edited product's stored value on a field's first opening. */
export function ecoDisplay(key: PickKey, entry: PickEntry, value: unknown): PickEntry {
  if (key === 'cateId') return commonDisplay(entry.values[0] ?? [], value, 'categoryId', 3);
  if (key === 'fromAdCode') return commonDisplay(entry.values[0] ?? [], value, 'code', 2);
  const col = entry.values[0] ?? [];
  const i = col.findIndex((o) => same(o.code, value));
  return { values: entry.values, indexs: [i < 0 ? 0 : i] };
}

/** The stores row: "A", "A、B" or "A、B等N家线下门店", over the chosen stores found in the list, in its order. */
export function storesText(ids: readonly Id[], storeList: readonly OfflineStore[]): { text: string; none: boolean } {
  const chosen = storeList.filter((s) => ids.some((id) => same(id, s.storeId)));
  if (chosen.length === 0) return { text: '', none: true };
  let text = chosen[0]!.storeName;
  if (chosen[1]) text += `、${chosen[1].storeName}`;
  if (chosen.length > 2) text += `等${chosen.length}家线下门店`;
  return { text, none: false };
}

/** A category path as "A\B\C": the stored "_A_B_C" without its first character, "_" turned to "\". */
export function categoryPathText(path: string | undefined | null): string {
  if (!path) return '';
  return String(path).slice(1).replace(/_/g, '\\');
}

/** The text of a picked row; empty while the field is empty. `storeIds` is told by `storesText`. */
export function getText(
  key: PickKey | 'storeIds',
  form: GoodsForm,
  pickMap: PickMap,
  storeList: readonly OfflineStore[] = [],
): string {
  const value = form[key];
  if (isEmptyValue(value)) return '';
  if (key === 'storeIds') return storesText(value as Id[], storeList).text;
  if (key === 'fromAdCode') return form.fromAdName ?? '';
  const cols = pickMap[key].values;
  const last = cols[cols.length - 1] ?? [];
  if (key === 'cateId') {
    const hit = last.find((o) => same(o.categoryId, value));
    return categoryPathText((hit?.namePath as string | undefined) ?? form.cateName ?? '');
  }
  return String(last.find((o) => same(o.code, value))?.name ?? '');
}

// ------------------------------------------------------------------------------------------------ rows and texts

export interface PickRow {
  key: 'deliverType' | 'fromAdCode' | 'deliverTime' | 'postageFlag' | 'storeIds' | 'productStatus';
  label: string;
}

/** The delivery rows under the sales area, by delivery type. */
export function pickArr(deliverType: unknown): PickRow[] {
  const rows: PickRow[] = [{ key: 'deliverType', label: '发货方式：' }];
  if (same(deliverType, 1)) {
    rows.push(
      { key: 'fromAdCode', label: '发货城市：' },
      { key: 'deliverTime', label: '发货时效：' },
      { key: 'postageFlag', label: '邮费：' },
    );
  } else if (same(deliverType, 2)) {
    rows.push({ key: 'storeIds', label: '可使用门店：' });
  }
  rows.push({ key: 'productStatus', label: '商品状态：' });
  return rows;
}

export interface MenuItem {
  name: string;
  code: 'video' | 'img';
  disabled: boolean;
}

export function menusList(mainFiles: readonly string[]): MenuItem[] {
  return [
    { name: '上传视频', code: 'video', disabled: mainFiles.some((f) => isVideoFile(f)) },
    { name: '上传图片', code: 'img', disabled: false },
  ];
}

/** "全国" for exactly [0]; else "已选" with the number of provinces touched and "个省市"; empty for none. */
export function salesAreaText(codes: readonly unknown[] | null | undefined): string {
  const list = Array.isArray(codes) ? codes : [];
  if (list.length === 0) return '';
  if (list.length === 1 && String(list[0]) === '0') return '全国';
  return `已选${new Set(list.map((c) => String(c).slice(0, 2))).size}个省市`;
}

export function rulesList(specs: readonly ProductSpec[] | null | undefined): ProductSpec[] {
  return (specs ?? []).filter((s) => Array.isArray(s.attrs) && s.attrs.length > 0);
}

/** Adding a video: it goes in front; pictures are appended in order. */
export function addMainFiles(mainFiles: readonly string[], type: string, urls: readonly string[]): string[] {
  if (type === 'video') return urls[0] ? [urls[0], ...mainFiles] : [...mainFiles];
  return [...mainFiles, ...urls];
}

// ------------------------------------------------------------------------------------------------ guarantees

/** The services popup's tick: untick a ticked entry; tick another only when it has a text. */
export function toggleGuarantee(ids: readonly Id[], entry: ProductGuarantee): { ids: Id[]; toast?: string } {
  if (ids.some((id) => same(id, entry.guaranteeId) || (isEmptyValue(id) && isEmptyValue(entry.guaranteeId)))) {
    return {
      ids: ids.filter((id) => !(same(id, entry.guaranteeId) || (isEmptyValue(id) && isEmptyValue(entry.guaranteeId)))),
    };
  }
  if (!String(entry.content ?? '').trim()) return { ids: [...ids], toast: '请输入服务内容' };
  return { ids: [...ids, entry.guaranteeId] };
}

export const guaranteeTicked = (ids: readonly Id[], entry: ProductGuarantee): boolean =>
  ids.some((id) => same(id, entry.guaranteeId) || (isEmptyValue(id) && isEmptyValue(entry.guaranteeId)));

/** The entries of the popup whose id is ticked, in the popup's order. */
export function chosenGuarantees(serviceList: readonly ProductGuarantee[], ids: readonly Id[]): ProductGuarantee[] {
  return serviceList.filter((g) => guaranteeTicked(ids, g));
}

/** The seller's own entry: an empty guarantee id or `contentType` 2. */
export const isOwnGuarantee = (g: ProductGuarantee): boolean => isEmptyValue(g.guaranteeId) || same(g.contentType, 2);

// ------------------------------------------------------------------------------------------------ validation

/** Cents of a valid money amount (exact, never floating point). */
export function cents(v: unknown): bigint {
  const [int, frac = ''] = String(v).trim().split('.');
  return BigInt(int! + frac.padEnd(2, '0'));
}

export const MIN_CENTS = 1n;
export const MAX_CENTS = 999999999n;

export const isNumberText = (v: unknown) => !isEmptyValue(v) && String(v).trim() !== '' && Number.isFinite(Number(v));

export type FieldKey =
  | 'mainFiles'
  | 'detailFiles'
  | 'productName'
  | 'cateId'
  | 'specType'
  | 'salePrice'
  | 'listPrice'
  | 'stockCount'
  | 'productSpecs'
  | 'productGuarantees'
  | 'saleAdCodes'
  | 'deliverType'
  | 'fromAdCode'
  | 'deliverTime'
  | 'storeIds'
  | 'productStatus';

/** A rule returns its message when it fails, or '' when the value passes. */
export type Rule = (form: GoodsForm) => string;

const ruleFor =
  (test: (form: GoodsForm) => boolean, message: string): Rule =>
  (form) =>
    test(form) ? '' : message;

const spec = (f: GoodsForm) => f.productSpec ?? emptySpec();

function saleRules(): Rule[] {
  return [
    ruleFor((f) => isNumberText(spec(f).salePrice), '请设置售卖价的价格'),
    ruleFor((f) => isMoneyAmount(spec(f).salePrice), '格式不正确，小数最多保留2位'),
    ruleFor((f) => {
      const c = cents(spec(f).salePrice);
      return c >= MIN_CENTS && c <= MAX_CENTS;
    }, '售卖价有效范围为 0.01-9999999.99'),
    ruleFor((f) => {
      const list = spec(f).listPrice;
      if (isEmptyValue(list) || !isMoneyAmount(list)) return true;
      return cents(spec(f).salePrice) <= cents(list);
    }, '划线价格必须大于售卖价格'),
  ];
}

function listRules(): Rule[] {
  const set = (f: GoodsForm) => !isEmptyValue(spec(f).listPrice) && String(spec(f).listPrice).trim() !== '';
  return [
    ruleFor((f) => !set(f) || isMoneyAmount(spec(f).listPrice), '格式不正确，小数最多保留2位'),
    ruleFor((f) => {
      if (!set(f)) return true;
      const c = cents(spec(f).listPrice);
      return c >= MIN_CENTS && c <= MAX_CENTS;
    }, '划线价有效范围为 0.01-9999999.99'),
    ruleFor((f) => {
      if (!set(f) || !isMoneyAmount(spec(f).salePrice)) return true;
      return cents(spec(f).listPrice) > cents(spec(f).salePrice);
    }, '划线价格需大于售卖价格'),
  ];
}

function stockRules(): Rule[] {
  return [
    ruleFor((f) => isNumberText(spec(f).stockCount) && Number(spec(f).stockCount) >= 1, '请设置库存数量'),
    ruleFor((f) => /^[1-9]\d*$/.test(String(spec(f).stockCount).trim()), '库存数量格式不正确，只能为正整数'),
    ruleFor((f) => Number(spec(f).stockCount) <= 9999999, '库存数量有效范围为 1-9999999'),
  ];
}

const filled = (key: keyof GoodsForm) => (f: GoodsForm) => !isEmptyValue(f[key]);

/** The rules of the form for a spec type, in the order of the rows on the screen. */
export function initRules(specType: unknown): Partial<Record<FieldKey, Rule[]>> {
  const single = same(specType, 1);
  return {
    mainFiles: [ruleFor(filled('mainFiles'), '请至少上传一张商品主图')],
    detailFiles: [ruleFor(filled('detailFiles'), '请至少上传一张商品详情图片')],
    productName: [
      ruleFor((f) => {
        const n = [...String(f.productName ?? '')].length;
        return n >= 5 && n <= 50;
      }, '请输入商品标题(至少5个字符，最多50个)'),
    ],
    cateId: [ruleFor((f) => isNumberText(f.cateId), '请选择商品分类')],
    specType: [ruleFor((f) => isNumberText(f.specType), '请设置商品分类')],
    ...(single
      ? { salePrice: saleRules(), listPrice: listRules(), stockCount: stockRules() }
      : { productSpecs: [ruleFor(filled('productSpecs'), '请添加规格')] }),
    productGuarantees: [],
    saleAdCodes: [ruleFor(filled('saleAdCodes'), '请选择销售区域')],
    deliverType: [ruleFor(filled('deliverType'), '请设置发货方式')],
    fromAdCode: [ruleFor(filled('fromAdCode'), '请设置发货城市')],
    deliverTime: [ruleFor(filled('deliverTime'), '请设置发货时效')],
    storeIds: [ruleFor(filled('storeIds'), '请选择门店')],
    productStatus: [ruleFor(filled('productStatus'), '请设置商品状态')],
  };
}

/** The fields whose rows are on the screen. */
export function fieldsOnScreen(form: GoodsForm): Set<FieldKey> {
  const on = new Set<FieldKey>([
    'mainFiles',
    'detailFiles',
    'productName',
    'cateId',
    'specType',
    'productGuarantees',
    'saleAdCodes',
    'deliverType',
    'productStatus',
  ]);
  if (same(form.specType, 1)) ['salePrice', 'listPrice', 'stockCount'].forEach((k) => on.add(k as FieldKey));
  if (same(form.specType, 2)) on.add('productSpecs');
  if (same(form.deliverType, 1)) ['fromAdCode', 'deliverTime'].forEach((k) => on.add(k as FieldKey));
  if (same(form.deliverType, 2)) on.add('storeIds');
  return on;
}

/** The first failing message of the rows on the screen, or '' when the form is valid. */
export function validate(form: GoodsForm, rules: Partial<Record<FieldKey, Rule[]>>): string {
  const on = fieldsOnScreen(form);
  for (const [key, list] of Object.entries(rules) as [FieldKey, Rule[]][]) {
    if (!on.has(key)) continue;
    for (const rule of list) {
      const message = rule(form);
      if (message) return message;
    }
  }
  return '';
}

// ------------------------------------------------------------------------------------------------ load, save, reset

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T;

export interface LoadedProduct {
  formData: GoodsForm;
  /** the store popup's ticks */
  storeIds: Id[];
  /** the seller's own guarantee entry of the services popup: the record's own one, or an empty one */
  ownGuarantee: ProductGuarantee;
}

/** Prepares a stored product for the form. */
export function prepareLoaded(record: LooseRecord): LoadedProduct {
  const r = copy(record ?? {}) as LooseRecord;
  const storeVos = Array.isArray(r.storeVos) ? r.storeVos : [];
  let storeIds: Id[] = Array.isArray(r.storeIds) ? r.storeIds : [];
  if (same(r.deliverType, 2) && storeVos.length > 0) storeIds = storeVos.map((s: OfflineStore) => s.storeId);
  r.storeIds = [...storeIds];
  const specs: ProductSpec[] = Array.isArray(r.productSpecs) ? r.productSpecs : [];
  if (same(r.specType, 1)) {
    r.productSpec = { ...emptySpec(), ...copy(specs[0] ?? emptySpec()) };
    r.productSpecs = [];
  } else {
    r.productSpec = emptySpec();
    r.productSpecs = specs;
  }
  if (!Array.isArray(r.saleAdCodes)) r.saleAdCodes = [];
  if (!Array.isArray(r.mainFiles)) r.mainFiles = [];
  if (!Array.isArray(r.detailFiles)) r.detailFiles = [];
  if (!Array.isArray(r.productGuarantees)) r.productGuarantees = [];
  const own = (r.productGuarantees as ProductGuarantee[]).find((g) => same(g.contentType, 2));
  return { formData: r as GoodsForm, storeIds: [...storeIds], ownGuarantee: own ?? { guaranteeId: '', content: '' } };
}

/** The record a save sends: the single spec becomes the one entry of `productSpecs`; no `productSpec`. */
export function publishRecord(form: GoodsForm): Record<string, unknown> {
  const record = copy(form) as LooseRecord;
  if (same(record.specType, 1)) record.productSpecs = [copy(record.productSpec)];
  delete record.productSpec;
  return record;
}

/** The form for the next product: name, category, media and specs cleared; delivery, area, stores and guarantees kept. */
export function resetForm(form: GoodsForm): GoodsForm {
  return {
    ...form,
    productName: '',
    cateId: '',
    specType: 1,
    mainFiles: [],
    detailFiles: [],
    productSpecs: [],
    productSpec: emptySpec(),
  };
}

/** The shipping city of a 6-digit area code, when the region table holds that city. */
export function cityOfAdcode(
  adcode: unknown,
  regions: readonly RegionNode[],
): { fromAdCode: string; fromAdName: string } | null {
  const text = String(adcode ?? '');
  if (!/^\d{6}$/.test(text)) return null;
  const province = regions.find((p) => p.code === text.slice(0, 2));
  const city = province?.children?.find((c) => c.code === text.slice(0, 4));
  if (!province || !city) return null;
  return { fromAdCode: city.code, fromAdName: `${province.name}/${city.name}` };
}

/**
 * The id of the product among the seller's own (a page of `listProducts`) that a new product's `record` (as
 * `publishRecord` built it) filed: the same name, a picture of its main media, and its lowest and highest sale
 * price; null when none is.
 */
export function filedProductId(answer: unknown, record: Record<string, unknown>): string | null {
  const files = Array.isArray(record.mainFiles) ? record.mainFiles.map(String) : [];
  const prices = (Array.isArray(record.productSpecs) ? record.productSpecs : [])
    .map((s: LooseRecord) => cutCents(s?.salePrice))
    .filter((c): c is bigint => c !== null)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (!prices.length) return null;
  return filedId(
    answer,
    'productId',
    (p) =>
      String(p.productName ?? '') === String(record.productName ?? '') &&
      files.includes(String(p.productImg ?? '')) &&
      cutCents(p.minPrice) === prices[0] &&
      cutCents(p.maxPrice) === prices.at(-1),
  );
}
