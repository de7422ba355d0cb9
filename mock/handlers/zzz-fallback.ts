import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';

/**
 * Every endpoint that no area's handlers answer gets a plausible empty envelope,
 * so no page of the demo waits on an unanswered call. Paged lists answer with
 * empty `rows`, other lists with an empty list, records with an empty record.
 */
export function emptyAnswer(path: string): Record<string, unknown> {
  const last = path.split('?')[0]!.replace(/\/+$/, '').split('/').pop() ?? '';
  const base = { code: 200, msg: '操作成功' };
  if (/page/i.test(last)) return { ...base, rows: [], total: 0 };
  if (/list|records|history/i.test(last)) return { ...base, data: [] };
  if (/^(count|num|total)|count$/i.test(last)) return { ...base, data: 0 };
  return { ...base, data: {} };
}

/** The header that marks an answer of the catch-all, so a road can tell a missing handler from an area's answer. */
export const CATCH_ALL_HEADER = 'X-Standin-Catch-All';

export const handlers = [
  http.all(apiUrl('*'), ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    return HttpResponse.json(emptyAnswer(path), { headers: { [CATCH_ALL_HEADER]: '1' } });
  }),
];
