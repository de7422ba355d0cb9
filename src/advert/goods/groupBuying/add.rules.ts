/**
 * Rules of the group-buy form: the form model and its option tables, the spec lines of a product, the offer
 * loaded for editing, the product change that drops loaded prices, the start and end minutes, the validation
 * table in screen order and the body of a save.
 */
import { formatDate, getDaysBetween, pickKeys, toDate } from '@/utils/com_base';
import { isMoneyAmount } from '@/utils/createShareLink';
import { isEmptyValue, same } from '../goodsManage/goodsForm.rules';
import type { ProductRecord } from '@/api/records';
import { filedId } from '@/utils/filedRecord';

export type Id = string | number;

export interface GrouponLine {
  specId: Id;
  specAttrs: string;
  specImg: string;
  salePrice: string | number;
  stockCount: string | number;
  /** the group price as typed; empty when the line does not take part */
  grouponPrice: string | number;
}

export interface GrouponForm {
  grouponId: Id;
  productId: Id;
  grouponSpecs: GrouponLine[];
  limitNum: string | number;
  validTimeType: string | number;
  validTime: string | number;
  specType: string | number;
  addressType: string | number;
  /** milliseconds since the epoch, or empty */
  startTime: number | '';
  endTime: number | '';
  imitateFlag: boolean;
}

/** The product as the shopping detail answers it. */
export type GrouponGoods = ProductRecord;

export interface TypeOption {
  code: 1 | 2;
  text: string;
  tip: string;
  icon: string;
}

export const SPEC_TYPES: TypeOption[] = [
  { code: 1, text: '单规格', tip: '同一拼团中的用户只能选择同一规格下单', icon: 'icon-a-zu14961' },
  { code: 2, text: '多规格', tip: '同一拼团中的用户可以选择不同规格下单', icon: 'icon-a-zu14962' },
];

export const ADDRESS_TYPES: TypeOption[] = [
  { code: 1, text: '单一地址', tip: '同一拼团中的订单都只能选择团长地址', icon: 'icon-a-zu14963' },
  { code: 2, text: '不同地址', tip: '同一拼团中的订单可以选择不同的地址', icon: 'icon-a-zu14964' },
];

export const VALID_TIMES = [
  { text: '24小时', value: 24 },
  { text: '48小时', value: 48 },
  { text: '72小时', value: 72 },
];

export const IMITATE_NOTE =
  '开启后，拼团有效期内未满的团，系统将模拟“匿名买家”凑满人数，您只需要对已付款参团的真实买家发货即可。开启后可提高参团成功率';

const emptyLine = (): GrouponLine => ({
  specId: '',
  specAttrs: '',
  specImg: '',
  salePrice: '',
  stockCount: '',
  grouponPrice: '',
});

export function newGroupon(): GrouponForm {
  return {
    grouponId: '',
    productId: '',
    grouponSpecs: [emptyLine()],
    limitNum: '',
    validTimeType: 1,
    validTime: '',
    specType: '',
    addressType: '',
    startTime: '',
    endTime: '',
    imitateFlag: true,
  };
}

export const optionText = (options: TypeOption[], code: unknown): string =>
  options.find((o) => same(o.code, code))?.text ?? '';

/** The product has several specs (its own `specType` 2). */
export const isMultiSpec = (goods: GrouponGoods | null | undefined): boolean => same(goods?.specType, 2);

/** The address type applies while no product is loaded or the product is sent by express (`deliverType` 1). */
export const addressApplies = (goods: GrouponGoods | null | undefined): boolean => !goods || same(goods.deliverType, 1);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

/** A line takes part when its group price is neither empty nor zero. */
export const takesPart = (line: GrouponLine): boolean => text(line.grouponPrice) !== '' && Number(text(line.grouponPrice)) !== 0;

/** The product's specs by sale price, lowest first (a copy; equal prices keep their order). */
export function sortSpecs<T extends { salePrice?: unknown }>(specs: T[] | undefined): T[] {
  return [...(Array.isArray(specs) ? specs : [])].sort((a, b) => Number(a.salePrice) - Number(b.salePrice));
}

/** One line without a price per product spec, in the given order. */
export function linesOf(specs: Partial<GrouponLine>[]): GrouponLine[] {
  return specs.map((s) => ({
    specId: s.specId ?? '',
    specAttrs: s.specAttrs ?? '',
    specImg: s.specImg ?? '',
    salePrice: s.salePrice ?? '',
    stockCount: s.stockCount ?? '',
    grouponPrice: '',
  }));
}

/** Whether a product load counts as a change of product: editing, with a replaced product that differs. */
export const productChanged = (editing: boolean, oldProductId: Id, productId: Id): boolean =>
  editing && !isEmptyValue(oldProductId) && String(oldProductId) !== String(productId);

/**
 * A loaded product into the form: its specs sorted by sale price; creating, or after a change of product,
 * fresh lines without prices, and a one-spec product after a change clears the group type. Editing the same
 * product keeps the loaded lines and prices.
 */
export function applyProduct(
  form: GrouponForm,
  goods: GrouponGoods,
  changed: boolean,
  editing: boolean,
): { form: GrouponForm; goods: GrouponGoods } {
  const sorted = { ...goods, productSpecs: sortSpecs(goods.productSpecs) };
  const next = { ...form };
  if (!editing || changed) next.grouponSpecs = linesOf(sorted.productSpecs);
  if (changed && !isMultiSpec(sorted)) next.specType = '';
  return { form: next, goods: sorted };
}

const toMillis = (v: unknown): number | '' => {
  const d = toDate(v);
  return d ? d.getTime() : '';
};

/** An offer as `getGrouponDetail` answers it into the form; a field the answer lacks keeps its form value. */
export function loadedOffer(form: GrouponForm, offer: Record<string, unknown>): GrouponForm {
  const next = { ...form };
  for (const k of ['grouponId', 'productId', 'specType', 'limitNum', 'validTimeType', 'validTime', 'addressType'] as const) {
    const v = offer[k];
    if (v !== undefined && v !== null) (next as Record<string, unknown>)[k] = v;
  }
  if (offer.startTime !== undefined) next.startTime = toMillis(offer.startTime);
  if (offer.endTime !== undefined) next.endTime = toMillis(offer.endTime);
  if (same(offer.imitateFlag, 1)) next.imitateFlag = true;
  else if (same(offer.imitateFlag, 0)) next.imitateFlag = false;
  if (Array.isArray(offer.grouponSpecs)) {
    next.grouponSpecs = (offer.grouponSpecs as Record<string, unknown>[]).map((s) => {
      const price = Number(s.grouponPrice);
      return {
        ...linesOf([s as Partial<GrouponLine>])[0]!,
        grouponPrice: s.grouponPrice === null || s.grouponPrice === undefined || s.grouponPrice === '' || !price ? '' : price,
      };
    });
  }
  return next;
}

/** The chosen minute at second 0 (start) or second 59 (end), read back as a local time. */
export function minuteAt(ms: number, second: 0 | 59): number {
  const d = new Date(ms);
  d.setSeconds(second, 0);
  return d.getTime();
}

/** "2026/12/31 10:30"; "" without a time. */
export const timeText = (ms: unknown): string => (isEmptyValue(ms) ? '' : formatDate(ms, 'yyyy/MM/dd HH:mm'));

/** What the form shows on the screen for the loaded product. */
export interface Screen {
  multi: boolean;
  address: boolean;
}

export const screenOf = (goods: GrouponGoods | null | undefined): Screen => ({
  multi: isMultiSpec(goods),
  address: addressApplies(goods),
});

function priceMessage(line: GrouponLine): string {
  if (!isMoneyAmount(text(line.grouponPrice))) return '拼团价格格式不正确，小数最多保留2位';
  if (Number(text(line.grouponPrice)) >= Number(line.salePrice)) return '拼团价格不能大于等于原售价';
  return '';
}

/** The message of the first failing rule of the fields on the screen, in screen order; "" when all pass. */
export function validate(form: GrouponForm, screen: Screen): string {
  if (screen.multi) {
    for (const line of form.grouponSpecs) {
      if (text(line.grouponPrice) === '') continue;
      const message = priceMessage(line);
      if (message) return message;
    }
    if (!form.grouponSpecs.some(takesPart)) return '至少有一个规格需设置拼团价格';
  } else {
    const line = form.grouponSpecs[0] ?? emptyLine();
    if (text(line.grouponPrice) === '') return '请输入拼团价格';
    const message = priceMessage(line);
    if (message) return message;
    if (!takesPart(line)) return '请输入拼团价格';
  }
  const size = text(form.limitNum);
  if (size === '') return '请输入成团人数';
  if (!/^\d+$/.test(size) || Number(size) < 2 || Number(size) > 20) return '成团人数在2~20人之间';
  if (isEmptyValue(form.validTime)) return '请选择拼团时效';
  if (screen.multi && isEmptyValue(form.specType)) return '请选择拼团类型';
  if (screen.address && isEmptyValue(form.addressType)) return '请选择地址类型';
  const start = form.startTime;
  const end = form.endTime;
  if (start === '') return '请选择开始时间';
  if (end !== '' && start > end) return '开始时间不能大于结束时间';
  if (end === '') return '请选择结束时间';
  if (end < start) return '结束时间不能小于开始时间';
  if (getDaysBetween(start, end) < 1) return '开始时间与结束时间至少要间隔一天';
  return '';
}

const BODY_KEYS = [
  'grouponId',
  'productId',
  'grouponSpecs',
  'limitNum',
  'validTimeType',
  'validTime',
  'specType',
  'addressType',
  'startTime',
  'endTime',
  'imitateFlag',
] as const;

/** The body of `addOrEditGroupon`: only the lines that take part, numbers where the back end counts. */
export function buildBody(form: GrouponForm): Record<string, unknown> {
  const body: Record<string, unknown> = { ...pickKeys(form, BODY_KEYS) };
  if (isEmptyValue(form.grouponId)) delete body.grouponId;
  body.grouponSpecs = form.grouponSpecs
    .filter(takesPart)
    .map((l) => ({ specId: l.specId, grouponPrice: Number(text(l.grouponPrice)) }));
  body.limitNum = Number(text(form.limitNum));
  body.validTime = Number(form.validTime);
  body.specType = isEmptyValue(form.specType) ? 1 : form.specType;
  if (isEmptyValue(form.addressType)) delete body.addressType;
  body.imitateFlag = form.imitateFlag ? 1 : 0;
  return body;
}

/**
 * The id of the offer among the seller's own (rows of `listGroupons`) that the save of a new offer `body` stored,
 * or null: a product runs in one offer at a time, so it is the one of the body's product, team size, start and end.
 */
/** a time as the list tells it, to the second */
const atSecond = (v: unknown): number | '' => {
  const ms = toMillis(v);
  return ms === '' ? '' : Math.floor(ms / 1000);
};

export function filedOfferId(rows: unknown, body: Record<string, unknown>): string | null {
  if (!Array.isArray(rows)) return null;
  return filedId(
    rows,
    'grouponId',
    (o) =>
      same(o.productId, body.productId) &&
      same(o.limitNum, body.limitNum) &&
      atSecond(o.startTime) === atSecond(body.startTime) &&
      atSecond(o.endTime) === atSecond(body.endTime),
  );
}
