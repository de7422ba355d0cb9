/** Trade orders, business orders, invoices, invoice headers and recharge refunds. */
import { answers, get, post, put, del } from './_define';
import type { ListPage, TradeOrder } from './records';

export const listTradeOrders = answers<ListPage<TradeOrder>>()(get('/transaction/order/list', 'query'));
/**
 * An `object` argument only fills placeholders; its other fields are dropped, so `{ orderId: 3,
 * pageNum: 1 }` requests `transaction/order/3` without a query.
 */
export const getTradeOrder = answers<TradeOrder>()(get('transaction/order/<orderId>', 'object'));
export const cancelTradeOrder = post('transaction/order/cancel', 'body; options');
/**
 * `orderId` is read from the body for the path, and the whole object still goes out as the
 * DELETE's JSON body.
 */
export const deleteTradeOrder = del('transaction/order/<orderId>', 'body');
export const getGoodsOrderStatusCount = get('/transaction/order/goodsOrder/getStatusCount', '—');
/**
 * Both ids come from one object, and the PUT body is `{}`.
 */
export const changeOrderAddress = put('/market/order/changeAddress/<orderId>/<addressId>', 'object');
export const listBusinessOrders = get('/market/orders/business/list', 'params; options');
export const getBusinessOrderDetail = get('/market/orders/detail/<orderId>', 'object');
export const cancelBusinessOrder = put('/market/orders/business/cancel/<orderId>', 'body');
export const queryComListByNu = get('/market/logistics/queryComListByNu', 'params; options');
export const getPromotionStatusCount = get('/promotion/advert/getPromotionStatusCount', '—');
export const getUnfinishedPromotionOrderIds = get('/transaction/recharge/unfinishedPromotionOrderIds', '—');
/**
 * The remark is escaped when it is written into the query, so `x&y?z` arrives as one value; the
 * JSON body is `{}`.
 */
export const refundRecharge = post('/transaction/recharge/refund/<orderId>?remark=<remark>', 'object');
export const applyInvoice = post('/transaction/invoice/apply', 'body; options');
export const listInvoices = get('/transaction/invoice/list', 'params; options');
export const getInvoiceDetail = get('/transaction/invoice/detail/<invoiceId>', 'value; params; options');
export const sendInvoiceToEmail = put('/transaction/invoice/sendInvoiceToEmail/<invoiceId>?email=<email>', 'value; object; options');
/**
 * The first argument fills `invoiceId`; `reason` is taken from the second, which is also sent
 * whole as the JSON body.
 */
export const returnApply = put('/transaction/invoice/returnApply/<invoiceId>?reason=<reason>', 'value; body; options');
export const returnAgainApply = post('/transaction/invoice/returnAgainApply/<invoiceId>', 'value; body; options');
export const listInvoiceHeaders = get('/system/header/list', 'params; options');
export const searchInvoiceHeaders = get('/system/header/searchList', 'params; options');
export const getInvoiceHeader = get('/system/header/<invoiceHeaderId>', 'value; query; options');
export const addInvoiceHeader = post('/system/header', 'body; options');
export const editInvoiceHeader = put('/system/header', 'body; options');
/**
 * Takes the bare id rather than an object, and no options: a second argument is ignored.
 */
export const deleteInvoiceHeader = del('/system/header/<invoiceHeaderId>', 'value');
