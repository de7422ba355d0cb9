/**
 * Rules of the spec editor: four attribute slots, the labels the seller greys, the specs whose attributes
 * always follow the active slots in slot order, the name popup's checks, the per-spec validation and the list
 * handed back on save.
 */
import { isMoneyAmount } from '@/utils/createShareLink';
import {
  MAX_CENTS,
  MIN_CENTS,
  cents,
  isEmptyValue,
  isNumberText,
  type ProductSpec,
  type SpecAttr,
} from './goodsForm.rules';

export interface AttrSlot {
  id: string;
  attrName: string;
}

export const SLOT_COUNT = 4;

export function newSlots(makeId: () => string): AttrSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ id: makeId(), attrName: '' }));
}

/** The named slots that are not greyed, in slot order. */
export function activeAttrs(slots: readonly AttrSlot[], gray: readonly string[]): AttrSlot[] {
  return slots.filter((s) => s.attrName !== '' && !gray.includes(s.id));
}

export function newSpec(active: readonly AttrSlot[]): ProductSpec {
  return {
    specId: '',
    listPrice: '',
    salePrice: '',
    stockCount: '',
    specFiles: [],
    attrs: active.map((s) => ({ id: s.id, attrName: s.attrName, attrValue: '' })),
  };
}

/** Every spec holds exactly the active attributes in slot order; values stay by slot, new ones start empty. */
export function updateSpecs(specs: readonly ProductSpec[], active: readonly AttrSlot[]): ProductSpec[] {
  return specs.map((spec) => ({
    ...spec,
    attrs: active.map((slot) => ({
      id: slot.id,
      attrName: slot.attrName,
      attrValue: spec.attrs.find((a) => a.id === slot.id)?.attrValue ?? '',
    })),
  }));
}

/**
 * The opening state from the goods page's text. Any non-empty spec list is taken as it is: the slots are named
 * after the first spec's attributes, and every spec's attributes are keyed to the slots by position. Only an
 * empty (or unreadable) list starts with "属性1", "属性2" and two blank specs.
 */
export function resolvingData(text: unknown, makeId: () => string): { slots: AttrSlot[]; specs: ProductSpec[] } {
  const slots = newSlots(makeId);
  let list: unknown;
  try {
    list = (JSON.parse(String(text ?? '')) as { val?: unknown })?.val;
  } catch {
    list = [];
  }
  const specs = Array.isArray(list) ? (list.filter((s) => s && typeof s === 'object') as ProductSpec[]) : [];
  if (specs.length === 0) {
    slots[0]!.attrName = '属性1';
    slots[1]!.attrName = '属性2';
    const active = activeAttrs(slots, []);
    return { slots, specs: [newSpec(active), newSpec(active)] };
  }
  const first = Array.isArray(specs[0]!.attrs) ? specs[0]!.attrs : [];
  first.slice(0, SLOT_COUNT).forEach((a, i) => (slots[i]!.attrName = String(a?.attrName ?? '')));
  const keyed = specs.map((s) => ({
    ...s,
    specFiles: Array.isArray(s.specFiles) ? [...s.specFiles] : [],
    attrs: (Array.isArray(s.attrs) ? s.attrs : []).slice(0, SLOT_COUNT).map((a: Partial<SpecAttr>, i): SpecAttr => ({
      id: slots[i]!.id,
      attrName: slots[i]!.attrName,
      attrValue: String(a?.attrValue ?? ''),
    })),
  }));
  return { slots, specs: updateSpecs(keyed, activeAttrs(slots, [])) };
}

/** A tap on a label: an active one greys, unless it is the last active one; a greyed one comes back. */
export function labelClick(
  gray: readonly string[],
  slot: AttrSlot,
  active: readonly AttrSlot[],
): { gray: string[]; toast?: string } {
  if (gray.includes(slot.id)) return { gray: gray.filter((id) => id !== slot.id) };
  if (active.length <= 1) return { gray: [...gray], toast: '请至少保留一个属性标签' };
  return { gray: [...gray, slot.id] };
}

/** The name popup's check: at least one name, none longer than 20 characters. */
export function isAttrCheck(pop: readonly AttrSlot[]): string {
  if (!pop.some((s) => s.attrName.trim() !== '')) return '请至少设置一个属性';
  if (pop.some((s) => [...s.attrName].length > 20)) return '属性值长度在1-20之间';
  return '';
}

/** The slots after the popup's "确定": each takes its copy's name (matched by id). */
export function applyNames(slots: readonly AttrSlot[], pop: readonly AttrSlot[]): AttrSlot[] {
  return slots.map((s) => {
    const copy = pop.find((p) => p.id === s.id);
    return copy && copy.attrName !== s.attrName ? { ...s, attrName: copy.attrName } : { ...s };
  });
}

const set = (v: unknown) => !isEmptyValue(v) && String(v).trim() !== '';
const inRange = (v: unknown) => {
  const c = cents(v);
  return c >= MIN_CENTS && c <= MAX_CENTS;
};

/** The first failing message of one spec, or ''. */
export function specMessage(spec: ProductSpec): string {
  const { salePrice: sale, listPrice: list, stockCount: stock } = spec;
  if (!isNumberText(sale)) return '请设置售卖价的价格';
  if (!isMoneyAmount(sale)) return '格式不正确，小数最多保留2位';
  if (!inRange(sale)) return '售卖价有效范围为 0.01-9999999.99';
  if (set(list) && isMoneyAmount(list) && cents(sale) >= cents(list)) return '划线价格必须大于售卖价格';
  if (set(list)) {
    if (!isMoneyAmount(list)) return '格式不正确，小数最多保留2位';
    if (!inRange(list)) return '划线价有效范围为 0.01-9999999.99';
    if (cents(list) < cents(sale)) return '划线价格不能小于售卖价格';
  }
  if (!isNumberText(stock) || Number(stock) < 1) return '请设置库存数量';
  if (!/^[1-9]\d*$/.test(String(stock).trim())) return '库存数量格式不正确，只能为正整数';
  if (Number(stock) > 9999999) return '库存数量有效范围为 1-9999999';
  if (!Array.isArray(spec.specFiles) || spec.specFiles.length === 0) return '请传一张对应规格的商品图片';
  for (const a of spec.attrs) {
    if (!set(a.attrValue)) return `请设置${a.attrName}值`;
    if ([...String(a.attrValue)].length > 20) return `${a.attrName} 长度为 1-20`;
  }
  return '';
}

/** Saving: a message to show, or the specs to hand back with their prices and stock as numbers. */
export function checkSpecs(
  specs: readonly ProductSpec[],
  active: readonly AttrSlot[],
): { message: string } | { specs: ProductSpec[] } {
  if (active.length === 0) return { message: '请至少添加一个规格属性' };
  for (const s of specs) {
    const message = specMessage(s);
    if (message) return { message };
  }
  return {
    specs: specs.map((s) => ({
      ...s,
      salePrice: Number(s.salePrice),
      stockCount: Number(s.stockCount),
      listPrice: set(s.listPrice) ? Number(s.listPrice) : '',
    })),
  };
}
