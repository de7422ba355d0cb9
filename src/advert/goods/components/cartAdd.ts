import type { Ref } from 'vue';
import { listCartProducts } from '@/api/market';
import { addBatchCartProduct } from '@/api/order';
import { useRead, useWrite } from '@/utils/roads';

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
  /** an add is under way */
  busy: Ref<boolean>;
  /**
   * adds `entries` to the cart and then runs `done`, unless the same add was sent before, its answer was lost and
   * the cart read again shows it taken: then only `done` runs. A failure has been told; `done` does not run.
   */
  add(entries: CartEntry[], done: () => void): Promise<void>;
}

/** The cart add of one page's button (inside the page's or the component's set-up). */
export function useCartAdd(): CartAdd {
  let last: { before: Map<string, number>; lines: CartEntry[] } = { before: new Map(), lines: [] };
  /** the last add was sent and no answer said it was done */
  let unsure = false;
  const cart = useRead(() => listCartProducts(), { initial: new Map<string, number>(), apply: (answer) => cartCounts(answer) });
  // after a lost answer the cart is read again; the next add looks at it first
  const adding = useWrite({ changes: cart });
  return {
    busy: adding.busy,
    async add(entries, done) {
      await adding.send(
        async () => {
          if (!(await cart.load())) return;
          const now = cart.data.value;
          if (unsure && sameAdd(entries, last.lines) && cartTook(last.before, now, last.lines)) {
            unsure = false;
            done();
            return;
          }
          last = { before: now, lines: entries };
          unsure = true;
          await addBatchCartProduct(entries);
          unsure = false;
          done();
        },
        // what the cart holds decides, on the add itself
        { still: () => true },
      );
    },
  };
}
