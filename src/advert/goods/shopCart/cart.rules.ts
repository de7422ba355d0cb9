/**
 * Rules of the cart: which lines can be ordered and ticked, the ticks per shop with the shop boxes and "全选",
 * typed quantities, the total (summed exactly, cut down to whole cents) and the checkout list. A ticked line whose
 * figures no total can hold (a price below 0 or unreadable, a quantity that is not a whole number of 1 or more) is
 * the back end's fault: the cart shows no total for it, never a smaller or a rounded one.
 */
import { centsOfExact, centsText, exactOf, sumLines } from '@/utils/money';
import type { LooseRecord } from '@/api/records';

export interface CartProduct extends LooseRecord {
  cartProductId: string | number;
  specId: string | number;
  productId?: string | number;
  productName?: string;
  specImg?: string;
  specType?: number;
  specAttrs?: string;
  salePrice?: string | number;
  quantity: number | string;
  stockCount?: number | string;
  productStatus?: number | string;
  selected?: number | string;
}

export interface CartShop extends LooseRecord {
  shopUserId: string | number;
  shopName?: string;
  cartShopStatus?: number | string;
  cartProducts?: CartProduct[];
}

export const CART_ROUTES = {
  pay: '/myPages/pay/index?from=2',
  goods: '/advert/goods/info',
  shop: '/production/pages/production',
} as const;

const key = (v: unknown): string => String(v ?? '');
const lines = (s: CartShop): CartProduct[] => (Array.isArray(s.cartProducts) ? s.cartProducts : []);

/** On sale and in stock. */
export const orderable = (p: CartProduct): boolean => Number(p.productStatus) === 2 && Number(p.stockCount) > 0;

/** The pill of a line that cannot be ordered. */
export function btnText(p: CartProduct): string {
  const status = Number(p.productStatus);
  if (status === 4 || status === 5) return '商品已下架';
  if (!(Number(p.stockCount) > 0)) return '商品无货';
  return '';
}

/** Per shop user id: the ticked spec ids. */
export type Ticks = Record<string, string[]>;

export interface TickState {
  /** ticked lines per shop */
  ticked: Ticks;
  /** tickable lines per shop: the orderable lines of a shop whose `cartShopStatus` is 1 */
  tickable: Ticks;
}

export function tickableOf(list: readonly CartShop[]): Ticks {
  const out: Ticks = {};
  for (const s of list) {
    out[key(s.shopUserId)] = Number(s.cartShopStatus) === 1 ? lines(s).filter(orderable).map((p) => key(p.specId)) : [];
  }
  return out;
}

/** A fresh load: the stored ticks of tickable lines, nothing else. */
export function ticksFromLoad(list: readonly CartShop[]): TickState {
  const tickable = tickableOf(list);
  const ticked: Ticks = {};
  for (const s of list) {
    const t = tickable[key(s.shopUserId)] ?? [];
    ticked[key(s.shopUserId)] = lines(s)
      .filter((p) => Number(p.selected) === 1 && t.includes(key(p.specId)))
      .map((p) => key(p.specId));
  }
  return { ticked, tickable };
}

/** A reload after a deletion: the ticks stay, lines that are gone leave them. */
export function ticksAfterReload(list: readonly CartShop[], before: Ticks): TickState {
  const tickable = tickableOf(list);
  const ticked: Ticks = {};
  for (const s of list) {
    const present = new Set(lines(s).map((p) => key(p.specId)));
    ticked[key(s.shopUserId)] = (before[key(s.shopUserId)] ?? []).filter((id) => present.has(id));
  }
  return { ticked, tickable };
}

/** A line's box (only an orderable line's box works). */
export function toggleLine(state: TickState, shopUserId: unknown, p: CartProduct): TickState {
  if (!orderable(p)) return state;
  const shop = key(shopUserId);
  const id = key(p.specId);
  const now = state.ticked[shop] ?? [];
  const next = now.includes(id) ? now.filter((x) => x !== id) : [...now, id];
  return { ...state, ticked: { ...state.ticked, [shop]: next } };
}

export const shopTicked = (state: TickState, shopUserId: unknown): boolean => (state.ticked[key(shopUserId)] ?? []).length > 0;

/** A shop's box: ticking takes exactly its tickable lines; unticking empties it. Disabled unless status 1. */
export function toggleShop(state: TickState, shop: CartShop): TickState {
  if (Number(shop.cartShopStatus) !== 1) return state;
  const id = key(shop.shopUserId);
  const next = shopTicked(state, id) ? [] : [...(state.tickable[id] ?? [])];
  return { ...state, ticked: { ...state.ticked, [id]: next } };
}

/** "全选" is ticked when every shop's ticks equal its tickable lines. */
export function allTicked(state: TickState, list: readonly CartShop[]): boolean {
  return list.every((s) => {
    const a = [...(state.ticked[key(s.shopUserId)] ?? [])].sort();
    const b = [...(state.tickable[key(s.shopUserId)] ?? [])].sort();
    return a.length === b.length && a.every((x, i) => x === b[i]);
  });
}

export function toggleAll(state: TickState, list: readonly CartShop[]): TickState {
  const on = !allTicked(state, list);
  const ticked: Ticks = {};
  for (const s of list) ticked[key(s.shopUserId)] = on ? [...(state.tickable[key(s.shopUserId)] ?? [])] : [];
  return { ...state, ticked };
}

export interface CheckoutShop {
  storeName: string;
  shopUserId: string | number;
  goods: CartProduct[];
}

/** What the total says in place of a sum when a ticked line's figures cannot be summed. */
export const UNSOUND_TOTAL = '金额有误';

/** A line the total can hold: a price of 0 or more and a whole quantity of at least 1. */
export function soundLine(p: CartProduct): boolean {
  const price = exactOf(p.salePrice, false);
  const quantity = exactOf(p.quantity, false);
  if (!price || price.units < 0n || !quantity) return false;
  const one = 10n ** BigInt(quantity.scale);
  return quantity.units >= one && quantity.units % one === 0n;
}

export interface CartTotals {
  checkboxArr: { specId: string | number }[];
  ids: CheckoutShop[];
  /** two decimals, cut down to whole cents */
  saveSum: string;
  /** the part after the point */
  decimal: string;
  /** the whole yuan */
  yuan: string;
  /** the total is above 0 (and every ticked line can be summed) */
  payable: boolean;
  /** a ticked line cannot be summed (`soundLine`): no total is shown, `UNSOUND_TOTAL` in its place */
  unsound: boolean;
}

/** The total and the checkout list over the ticked lines, with the quantities as shown. */
export function totalsOf(list: readonly CartShop[], ticked: Ticks): CartTotals {
  const checkboxArr: { specId: string | number }[] = [];
  const ids: CheckoutShop[] = [];
  const picked: CartProduct[] = [];
  for (const s of list) {
    const t = ticked[key(s.shopUserId)] ?? [];
    const goods = lines(s).filter((p) => t.includes(key(p.specId)));
    if (!goods.length) continue;
    ids.push({ storeName: String(s.shopName ?? ''), shopUserId: s.shopUserId, goods: goods.map((p) => ({ ...p })) });
    for (const p of goods) {
      checkboxArr.push({ specId: p.specId });
      picked.push(p);
    }
  }
  const unsound = !picked.every(soundLine);
  const cents = unsound ? 0n : centsOfExact(sumLines(picked.map((p) => ({ price: p.salePrice, quantity: p.quantity }))), 'down');
  const saveSum = centsText(cents);
  const [yuan = '0', decimal = '00'] = saveSum.split('.');
  return { checkboxArr, ids, saveSum, decimal, yuan, payable: cents > 0n, unsound };
}

/** A typed quantity: digits only, at most the stock (empty stays empty while typing). */
export function typedQuantity(text: unknown, stockCount: unknown): string {
  const digits = String(text ?? '').replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (!digits) return '';
  const stock = Number(stockCount);
  return Number.isFinite(stock) && stock > 0 && Number(digits) > stock ? String(stock) : digits;
}

/** A quantity field left: empty or 0 becomes 1, above the stock becomes the stock. */
export function leftQuantity(text: unknown, stockCount: unknown): number {
  const t = typedQuantity(text, stockCount);
  const n = Number(t);
  return !t || n <= 0 ? 1 : n;
}

/** A step of -1 or 1 when allowed, else 0 (nothing changes, nothing is sent). */
export function stepOf(quantity: unknown, stockCount: unknown, step: 1 | -1): 0 | 1 | -1 {
  const q = Number(quantity);
  if (step < 0) return q > 1 ? -1 : 0;
  return q < Number(stockCount) ? 1 : 0;
}
