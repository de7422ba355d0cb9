import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { REFUSED_CANCEL_ID, seedBusinessOrders, type BusinessOrderRecord } from '../fixtures/business-orders';
import { fail, ok, tablePage } from '../envelope';
import { onReset } from '../reset';

/**
 * The merchant's customer orders of the business-order model: the paged list by status, searched by order
 * number, title or merchant name (`orderId`); the detail; and the cancel of an unpaid order. The cancel
 * refuses an order the back end will not cancel ("该订单已进入结算，无法取消") and any order that is not
 * unpaid ("当前订单状态不可取消"). Every call needs a session (code 401 without one).
 */

let orders: BusinessOrderRecord[] = seedBusinessOrders();
function resetMarketBusiness(): void {
  orders = seedBusinessOrders();
}
onReset(resetMarketBusiness);
persistArea(
  'business-orders',
  () => orders,
  (kept) => {
    if (Array.isArray(kept)) orders = kept;
  },
);

function matches(o: BusinessOrderRecord, text: string): boolean {
  if (!text) return true;
  const c = o.commonOrderVo;
  return o.id.includes(text) || !!c?.orderTitle.includes(text) || !!c?.businessName.includes(text);
}

export const handlers = [
  http.get(apiUrl('market/orders/business/list'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams);
    const pageNum = Math.max(1, Number(q.pageNum) || 1);
    const pageSize = Math.max(1, Number(q.pageSize) || 20);
    const rows = orders.filter(
      (o) => (q.status === undefined || String(o.orderStatus) === q.status) && matches(o, (q.orderId ?? '').trim()),
    );
    return tablePage(
      rows
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((o) => ({ orderId: o.id, orderStatus: o.orderStatus, realMoney: o.realMoney })),
      rows.length,
    );
  }),

  http.get(apiUrl('market/orders/detail/:orderId'), ({ params }) => {
    const o = orders.find((x) => x.id === String(params.orderId));
    return o ? ok(structuredClone(o)) : fail('订单不存在');
  }),

  http.put(apiUrl('market/orders/business/cancel/:orderId'), ({ params }) => {
    const id = String(params.orderId);
    const o = orders.find((x) => x.id === id);
    if (!o) return fail('订单不存在');
    if (id === REFUSED_CANCEL_ID) return fail('该订单已进入结算，无法取消');
    if (o.orderStatus !== 0) return fail('当前订单状态不可取消');
    o.orderStatus = 4;
    return ok(null);
  }),
];
