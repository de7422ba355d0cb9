import { http } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { isWalletSession, walletOf } from '../fixtures/wallet';
import { payControl } from './pay-centre';
import { ok } from '../envelope';

/**
 * `/transaction/safeCenter/level` of the wallet's seeded sessions (`fixtures/wallet.ts`): the five safety flags
 * as the wallet keeps them (a bound Alipay account, a pay password set on the password page); every other session
 * has the flags of what the payment stand-in (`pay-centre.ts`) holds.
 */
export const handlers = [
  http.get(apiUrl('transaction/safeCenter/level'), ({ request }) => {
    const token = sessionToken(request);
    const w = isWalletSession(token) ? walletOf(token) : null;
    if (w) return ok({ ...w.safe });
    // every other session: what the payment stand-in holds of its account
    const password = payControl.hasPassword ? 1 : 0;
    const data = {
      level: 2 + password,
      phone: 1,
      password,
      realName: Number(walletOf(token)?.auth.standardStatus) === 3 ? 1 : 0,
      bankCard: payControl.cards.length ? 1 : 0,
      alipay: 0,
    };
    return ok(data);
  }),
];
