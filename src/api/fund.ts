/** A shop's funds. */
import { get, put } from './_define';

export const queryFundAmount = get('/market/fund/queryAmount', 'query');
export const listFunds = get('/market/fund/list', 'query');
export const getFund = get('/market/fund/<fundId>', 'query');
export const getOrderFundDetails = get('/market/order/orderFundDetails/<orderId>', 'query');
// one object, sent as the body and as query parameters
export const withdrawToBalance = put('/market/fund/withdrawToBalance', 'body', { alsoParams: true });
