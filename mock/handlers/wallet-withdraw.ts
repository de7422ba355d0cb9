import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { walletOf } from '../fixtures/wallet';

/**
 * The withdrawal targets of a wallet (`/transaction/bankBind/getWithdrawalList`): the Alipay binding with the
 * legal person's name that a new binding must carry.
 */

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '操作成功', data });
const fail = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null });

export const handlers = [
  http.get(apiUrl('transaction/bankBind/getWithdrawalList'), ({ request }) => {
    const w = walletOf(sessionToken(request));
    if (!w) return fail('登录状态已过期', 401);
    return ok({
      bindZFBFlag: w.alipay.bindZFBFlag,
      alipayAccount: w.alipay.alipayAccount,
      alipayName: w.alipay.alipayName,
      legalPersonName: w.alipay.legalPersonName,
    });
  }),
];
