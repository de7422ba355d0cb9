/** Wallet figures, bills, withdrawals, Alipay binding and commission settlement. */
import { answers, get, post } from './_define';
import type { IncomeSplit, ListPage, MonthTotals, SafetyLevel, WalletAccount, WalletBill, WithdrawalTargets } from './records';

// also called without any argument: the same request with no query
export const getMyAccount = answers<WalletAccount>()(get('/transaction/tranRecord/myAccount', 'params; options'));
/**
 * The first argument becomes the query and the second is the request options, so options passed
 * alone would be sent as query fields.
 */
export const getSafeCenterLevel = answers<SafetyLevel>()(get('/transaction/safeCenter/level', 'params; options'));
export const getWithdrawalList = answers<WithdrawalTargets>()(get('/transaction/bankBind/getWithdrawalList', 'params; options'));
export const getWithdrawalFeeCalculation = get('/transaction/withdrawalInfo/getWithdrawalFeeCalculation', 'params; options');
export const applyWithdrawal = post('/transaction/withdrawalInfo', 'body; options');
export const bindAlipay = post('/transaction/alipay/bindAlipay', 'body; options');
export const unbindAlipay = post('/transaction/alipay/unBind', 'body; options');
export const queryTodayWxPayAmount = get('/transaction/pay/queryTodayWxPayAmount', 'params; options');
/**
 * Null fields are left out of the query, and a list field is repeated once per element under its
 * name with `[]`.
 */
export const listTranRecords = answers<ListPage<WalletBill>>()(get('/transaction/tranRecord/list', 'params; options'));
export const getTranRecordDetail = answers<WalletBill>()(get('/transaction/tranRecord/detail', 'params; options'));
/**
 * Without `options` in the kinds a second argument is ignored, so a caller cannot pass `{ custom:
 * { catch: true } }` to make a failure code reject, as it can with `listTranRecords`.
 */
export const queryMonthAmount = answers<MonthTotals>()(get('/transaction/tranRecord/queryMonthAmount', 'params'));
export const getUserAccount = answers<IncomeSplit>()(get('/transaction/account/getUserAccount', 'params'));
/**
 * Takes no argument at all; whatever is passed is not sent.
 */
export const getPasswordRecordDetail = get('/transaction/passwordRecord/detail', '—');
export const getCommissionDetailsByMonth = get('/resource/billboardCommissionSettlement/detailsByMonth', 'params');
