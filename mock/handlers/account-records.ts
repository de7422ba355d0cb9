/**
 * The account's common record, `system/user/getUserCommonInfo`, answered once for every session from the table of
 * accounts (`mock/fixtures/accounts.ts`); a session no area holds goes on to the stand-in's fallback. The profile,
 * `system/user/queryUserInfo`, of an account whose area keeps one is answered here too; any other goes on to the
 * user centre (`user-homepage.ts`), which keeps the seeded sessions' profiles.
 */
import { http } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { accountOfSession } from '../fixtures/accounts';
import { fail, ok } from '../envelope';

export const handlers = [
  http.get(apiUrl('system/user/getUserCommonInfo'), ({ request }) => {
    const account = accountOfSession(request);
    if (!account) return undefined;
    const record = account.commonInfo();
    return record ? ok(record) : fail('登录状态已过期', 401);
  }),

  owned.get(
    apiUrl('system/user/queryUserInfo'),
    (request) => !!accountOfSession(request)?.userInfo,
    ({ request }) => ok(accountOfSession(request)!.userInfo!()),
  ),
];
