/** Payments and the pay page's lookups. */
import { answers, get, post, put } from './_define';
import type { BalanceAccount } from './records';

/**
 * Starts payments by several ways, looks up their state and supplies the account data a pay page
 * shows. Each payment call takes its body and then optional request options; only `balancePay`
 * defines options of its own. Bank-card and trade-order reads are passed on from their own
 * wrappers.
 */
export const createWxXcxPay = post('/transaction/pay/createWxXcxPay', 'body; options');
export const createAliH5Pay = post('/transaction/pay/createAliH5Pay', 'body; options');
export const createFastPay = post('/transaction/pay/createFastPay', 'body; options');
export const confirmFastPay = post('/transaction/pay/confirmFastPay', 'body; options');
export const queryPayOrder = post('/transaction/pay/queryOrder', 'body; options');
// without options of the caller a wrong pay password ("支付密码错误!") resolves with the whole envelope
export const balancePay = post('/transaction/pay/balancePay', 'body; options', { options: { custom: { catch: true, resdata: true } } });
/**
 * One object gives both `orderId` and `payVoucherUrl`; the voucher's address travels in the query,
 * not in a body.
 */
export const pubToPubTransfers = put('/transaction/order/pubToPubTransfers/<orderId>?payVoucherUrl=<payVoucherUrl>', 'object; options');
export const proxyTradeOrder = put('/transaction/order/proxy/<orderId>', 'value');
export { queryBankBindList } from './member';
export { getTradeOrder } from './trade';
export const queryAccount = answers<BalanceAccount>()(get('/transaction/account/query', '—'));
export const getMiniProgramOpenId = get('/auth/wx/miniProgramOpenId', 'query');
