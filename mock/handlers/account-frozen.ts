import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { isKnownSession, seedSession, sessionToken } from '../fixtures/session';
import { MUTED_TOKEN, MUTE_RECORD } from '../fixtures/works-video';
import { readRequestBody } from '../fixtures/http-layer';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * Frozen accounts. Every call of a frozen session answers code 403, except the two freeze endpoints
 * (`system/unfreezeApply/info`, which also answers the muted session's mute record and "not frozen" for any other
 * known session; `system/unfreezeApply/request`) and the file upload the thaw form needs.
 *
 * - "demo-token-frozen": not applied, reason given; an application makes it applied, with its time;
 * - "demo-token-frozen-noreason": not applied, empty reason;
 * - "demo-token-frozen-applied": applied without `createTime`, with two audit records;
 * - "demo-token-frozen-lifted": the freeze was lifted (`status` 2).
 * An application whose remark holds "refused" is refused, and so is one of a session that is not frozen.
 */

export const FROZEN_TOKENS = {
  frozen: 'demo-token-frozen',
  noReason: 'demo-token-frozen-noreason',
  applied: 'demo-token-frozen-applied',
  lifted: 'demo-token-frozen-lifted',
} as const;
for (const token of Object.values(FROZEN_TOKENS)) seedSession(token);

function seed(): Map<string, Rec> {
  return new Map<string, Rec>([
    [FROZEN_TOKENS.frozen, { status: 0, frozenReason: '多次发布违规广告，被用户举报', remarkVoList: [] }],
    [FROZEN_TOKENS.noReason, { status: 0, frozenReason: '', remarkVoList: [] }],
    [
      FROZEN_TOKENS.applied,
      {
        applyId: '9101',
        status: 1,
        frozenReason: '账户存在异常交易',
        auditRemark: '请补充近期交易的截图说明',
        remarkVoList: [
          { createTime: '2026-12-01 10:00:00', remark: '资料不全，驳回' },
          { createTime: '2026-12-05 15:30:00', remark: '截图不清晰，驳回' },
        ],
      },
    ],
    [FROZEN_TOKENS.lifted, { applyId: '9102', status: 2, frozenReason: '' }],
  ]);
}

let records = seed();
let nextApply = 9200;

function resetAccountFrozen(): void {
  records = seed();
  nextApply = 9200;
}
onReset(resetAccountFrozen);
resetAccountFrozen();
persistArea(
  'frozen',
  () => ({ records: [...records], nextApply }),
  (kept) => {
    if (!Array.isArray(kept.records)) return;
    records = new Map(kept.records);
    nextApply = Number(kept.nextApply) || nextApply;
  },
);

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
const PASS = ['system/unfreezeApply/', 'resource/resOss/'];

export const handlers = [
  // the freeze record of a frozen session, the mute record of the muted one; any other session is neither
  http.get(apiUrl('system/unfreezeApply/info'), ({ request }) => {
    const token = sessionToken(request);
    const r = records.get(token);
    if (r) return ok({ ...r });
    if (token === MUTED_TOKEN) return ok({ ...MUTE_RECORD });
    return isKnownSession(token) ? ok({ isFreeze: false }) : undefined;
  }),

  http.post(apiUrl('system/unfreezeApply/request'), async ({ request }) => {
    const token = sessionToken(request);
    const r = records.get(token);
    // a session that is not frozen has nothing to apply for
    if (!r) return isKnownSession(token) ? fail('账户未被冻结，无需申请解冻') : undefined;
    const body = ((await readRequestBody(request.clone())) ?? {}) as Rec;
    if (String(body.applyRemark ?? '').includes('refused')) return fail('申请提交失败，请稍后再试');
    if (!r.applyId) r.applyId = String(nextApply++);
    r.createTime = now();
    r.status = 1;
    return ok(null);
  }),

  // anything else a frozen session asks is refused
  http.all(apiUrl('*'), ({ request }) => {
    if (!records.has(sessionToken(request))) return undefined;
    const path = new URL(request.url).pathname;
    if (PASS.some((p) => path.includes(p))) return undefined;
    return fail('您的账户已冻结', 403);
  }),
];
