import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';

/**
 * Complaints and reports filed from the app (`addComplain`): every body is recorded in order; a body without a
 * description or an object is refused as the back end would.
 */

type Rec = Record<string, any>;

export const complaintLog: Rec[] = [];

export function resetComplaints(): void {
  complaintLog.length = 0;
}

const ok = (data: unknown = null) => HttpResponse.json({ code: 200, msg: '操作成功', data });
const fail = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null });

export const handlers = [
  http.post(apiUrl('system/complain/add'), async ({ request }) => {
    if (!sessionToken(request)) return fail('登录状态已过期', 401);
    const body = (await request.json().catch(() => null)) as Rec | null;
    if (!body || typeof body !== 'object') return fail('参数错误');
    complaintLog.push(body);
    if (!body.complainContent || !body.toBizId) return fail('请完善投诉信息');
    return ok();
  }),
];
