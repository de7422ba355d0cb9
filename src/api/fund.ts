/** A shop's funds. */
import { answers, get, put } from './_define';
import type { OrderFundDetail } from './records';

export const queryFundAmount = get('/market/fund/queryAmount', 'query');
export const listFunds = get('/market/fund/list', 'query');
export const getFund = get('/market/fund/<fundId>', 'query');
export const getOrderFundDetails = answers<OrderFundDetail[]>()(get('/market/order/orderFundDetails/<orderId>', 'query'));
// one object, sent as the body and as query parameters
export const withdrawToBalance = put('/market/fund/withdrawToBalance', 'body', { alsoParams: true });
