import { listCartProducts } from '@/api/market';
import { addBatchCartProduct } from '@/api/order';
import { createLostAnswer } from '@/utils/busy';

/**
 * Adding goods to the cart. The cart adds a spec it holds already to that spec's line, so an add whose answer was
 * lost and that is sent again would give the line twice the quantity: the cart is read before each add, and after
 * a lost answer the next add first looks whether the cart took the last one.
 */

/** One entry of an add: the spec and how many of it. */
export interface CartEntry {
  specId: unknown;
  quantity: unknown;
  salePrice?: unknown;
  selected?: unknown;
}

const key = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The quantities the cart (the answer of its list: shop groups of `cartProducts`) holds, by spec. */
export function cartCounts(cart: unknown): Map<string, number> {
  const rows = (cart as { rows?: unknown } | null)?.rows;
  const held = new Map<string, number>();
  for (const shop of Array.isArray(rows) ? rows : []) {
    const products = (shop as { cartProducts?: unknown } | null)?.cartProducts;
    for (const l of Array.isArray(products) ? products : []) {
      const spec = key((l as { specId?: unknown } | null)?.specId);
      if (spec) held.set(spec, (held.get(spec) ?? 0) + count((l as { quantity?: unknown }).quantity));
    }
  }
  return held;
}

/**
 * Whether an add of `lines` was taken: the cart now holds each spec at least in its quantity before the add and
 * the quantity added.
 */
export function cartTook(before: Map<string, number>, now: Map<string, number>, lines: readonly CartEntry[]): boolean {
  return (
    lines.length > 0 &&
    lines.every((l) => {
      const spec = key(l.specId);
      return (now.get(spec) ?? 0) >= (before.get(spec) ?? 0) + (count(l.quantity) || 1);
    })
  );
}

/** Whether two adds ask for the same specs in the same quantities. */
function sameAdd(a: readonly CartEntry[], b: readonly CartEntry[]): boolean {
  const text = (l: readonly CartEntry[]) => l.map((e) => `${key(e.specId)}x${count(e.quantity)}`).join(',');
  return a.length === b.length && text(a) === text(b);
}

export interface CartAdd {
  /**
   * adds `entries` to the cart, unless the same add was sent before, its answer was lost and the cart shows it
   * taken; either way it resolves as the add did. A failure goes on to the caller (the action's guard).
   */
  add(entries: CartEntry[]): Promise<void>;
}

/** The cart add of one page's button. */
export function createCartAdd(): CartAdd {
  let last: { before: Map<string, number>; lines: CartEntry[] } = { before: new Map(), lines: [] };
  const lost = createLostAnswer(async () => cartTook(last.before, cartCounts(await listCartProducts()), last.lines));
  return {
    async add(entries) {
      // after a lost answer the cart is looked at first (also for another add, which clears the mark)
      const took = await lost.moved();
      if (took && sameAdd(entries, last.lines)) return;
      last = { before: cartCounts(await listCartProducts()), lines: entries };
      await lost.watch(() => addBatchCartProduct(entries));
    },
  };
}
