/** Rules of the enterprise review page: the state line and the page a passed application moves on to. */
import { AuthPages, isCode, resultUrl } from '@/utils/authStates';

export interface ReviewAnswer {
  rows?: unknown;
  status?: unknown;
  baseStatus?: unknown;
  standardStatus?: unknown;
}

/** "已撤回" when the level's own code is 5, else "审核中". */
export function reviewTitle(type: number, answer: ReviewAnswer): string {
  const own = type === 1 ? answer.standardStatus : answer.baseStatus;
  return isCode(own, 5) ? '已撤回' : '审核中';
}

/** A passed application (status 3) moves on: the base result or the verification method; else null. */
export function reviewForward(type: number, status: unknown): string | null {
  if (!isCode(status, 3)) return null;
  return type === 1 ? AuthPages.method : resultUrl(2);
}

export interface ApplyRow {
  applyId?: unknown;
  companyName: string;
  licenseNumber: string;
}

export function rowsOf(answer: ReviewAnswer): ApplyRow[] {
  if (!Array.isArray(answer.rows)) return [];
  return answer.rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ applyId: r.applyId, companyName: String(r.companyName ?? ''), licenseNumber: String(r.licenseNumber ?? '') }));
}
