/**
 * The account's common record, `system/user/getUserCommonInfo`, answered once for every session from the caller's
 * account (`callerOf` of `mock/fixtures/accounts.ts`); a session of no account goes on to the stand-in's fallback.
 * The profile, `system/user/queryUserInfo`, of an account that keeps one is answered here too; any other goes on
 * to the user centre (`user-homepage.ts`), which keeps the seeded sessions' profiles.
 */
import { http } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { callerOf } from '../fixtures/accounts';
import { ok } from '../envelope';

export const handlers = [
  http.get(apiUrl('system/user/getUserCommonInfo'), ({ request }) => {
    const { account } = callerOf(request);
    return account ? ok(account.commonInfo()) : undefined;
  }),

  owned.get(
    apiUrl('system/user/queryUserInfo'),
    (request) => !!callerOf(request).account?.userInfo,
    ({ request }) => ok(callerOf(request).account!.userInfo!(request)),
  ),
];
