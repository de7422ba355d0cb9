/** The texts of the mute modal, from the mute record the `breakLang` store holds. */

/** The date part of a date-time text (before the first blank), its "-" written as "/": 2024-05-01 08:00:00 → 2024/05/01. */
export function muteDate(time: unknown): string {
  if (time === null || time === undefined) return '';
  return String(time).split(' ')[0]!.replace(/-/g, '/');
}

export function muteTexts(record: Record<string, any> | null | undefined): { reason: string; time: string } {
  const r = record ?? {};
  const reason = r.frozenReason === null || r.frozenReason === undefined || String(r.frozenReason) === '' ? '暂无' : String(r.frozenReason);
  return { reason, time: `${muteDate(r.muteStartTime)} - ${muteDate(r.muteEndTime)}` };
}
