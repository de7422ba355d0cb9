import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { isWalletSession, walletOf } from '../fixtures/wallet';

/**
 * `/transaction/safeCenter/level` of the wallet's seeded sessions (`fixtures/wallet.ts`): the five safety flags
 * as the wallet keeps them (a bound Alipay account, a pay password set on the password page). Named to come
 * before the payment stand-in (`pay-centre.ts`), which answers every other session.
 */
export const handlers = [
  http.get(apiUrl('transaction/safeCenter/level'), ({ request }) => {
    const token = sessionToken(request);
    const w = isWalletSession(token) ? walletOf(token) : null;
    return w ? HttpResponse.json({ code: 200, msg: '操作成功', data: { ...w.safe } }) : undefined;
  }),
];
