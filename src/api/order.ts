/** Shop orders, code verification at stores, logistics and evaluations. */
import { answers, get, post, put } from './_define';
import type { ListPage, OfflineStore, ShopOrder, ShopOrderItem, TradeOrder } from './records';

/**
 * Follows a shop order from the seller's list through delivery, receipt, redemption at a store,
 * after-sale request and evaluation. Seller and buyer actions use separate paths, even where both
 * do the same thing, as in cancelling. Nothing here checks an order's status or refreshes a list,
 * so a caller has to read the order again to see the effect of an action.
 */
export const listSellerOrders = answers<ListPage<TradeOrder>>()(get('/market/order/seller/list', 'query'));
export const getSellerStatistics = get('/market/order/seller/statistics', 'query');
/**
 * One object serves both the path and the query, so it has to hold `orderId`.
 */
export const getShopOrderDetails = answers<ShopOrder>()(get('/market/order/details/<orderId>', 'query'));
export const getUnsentInfo = answers<ShopOrder>()(get('/market/order/seller/unsentInfo/<orderId>', 'query'));
/**
 * Needs an object such as `{ orderId: 9, reason: 'x' }`: `orderId` goes into the path and the
 * complete object under `data` in the body.
 */
export const cancelOrderBySeller = put('/market/order/seller/cancel/<orderId>', 'object', { wrap: 'data' });
export const cancelOrderByBuyer = put('/market/order/buyer/cancel/<orderId>', 'object', { wrap: 'data' });
/**
 * Takes the bare order id, unlike cancelling, which takes an object.
 */
export const deliverOrderBySeller = put('/market/order/seller/delivery/<orderId>', 'value');
export const urgeOrder = post('/market/order/buyer/urge/<orderId>', 'body');
export const confirmReceipt = post('/market/order/buyer/confirmReceipt/<orderId>', 'object', { wrap: 'data' });
export const virtualGroup = post('/market/order/seller/virtualGroup/<orderId>', 'body');
/**
 * `storeId` and `verifyCode` are both read from the body object, so neither may be missing from
 * it.
 */
export const verifyOrderBySeller = post('/market/order/seller/verify/<storeId>/<verifyCode>', 'body');
/**
 * Reads the order by its code without redeeming it; `verifyOrderBySeller` is the call that
 * redeems.
 */
export const getDetailsByVerifyCode = answers<ShopOrder>()(get('/market/order/detailsByVerifyCode/<verifyCode>', 'object'));
export const getStoreCheck = get('/market/store/getStoreCheck', 'query');
export const updateStoreCheck = put('/market/store/updateStoreCheck/<storeId>', 'body');
export const queryStoresByProductId = answers<OfflineStore[]>()(get('/market/store/queryByProductId', 'query'));
/**
 * Posts a list, so even a single item has to be put in an array.
 */
export const addBatchCartProduct = post('/market/cartProduct/addBatchCartProduct', 'list');
export const applyAfterSale = post('/market/orderAfter/buyer/apply', 'body');
export const queryComListByNu = get('/market/logistics/queryComListByNu', 'query');
export const saveLogistics = post('/market/logistics/saveLogistics', 'body');
export const queryTrackByNu = get('/market/logistics/queryTrackByNu', 'query');
export const listCustomers = get('/system/customer/list', 'query');
export const listEvaluationOrderItems = answers<ShopOrderItem[]>()(get('/market/evaluation/orderItemList/<orderId>', 'value'));
export const addEvaluation = post('/market/evaluation', 'body');
export const getEvaluationOverview = get('/market/evaluation/overview/<productId>', 'value');
/**
 * The product id is the first argument and the query object the second.
 */
export const listEvaluations = get('/market/evaluation/list/<productId>', 'value; query');
