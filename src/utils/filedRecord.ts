/**
 * The id (`idKey`) of the first record among a page of the user's own (a table page `{ rows }`, or a bare list) that
 * `matches`; null when none does, or when the record found has no id. A save whose answer was lost looks here for
 * the record it may have filed.
 */
export function filedId(answer: unknown, idKey: string, matches: (row: Record<string, unknown>) => boolean): string | null {
  const rows = Array.isArray(answer) ? answer : (answer as { rows?: unknown } | null)?.rows;
  const hit = (Array.isArray(rows) ? rows : []).find(
    (r: unknown): r is Record<string, unknown> => !!r && typeof r === 'object' && matches(r as Record<string, unknown>),
  );
  const id = hit?.[idKey];
  const text = id === undefined || id === null ? '' : String(id);
  return text === '' ? null : text;
}
