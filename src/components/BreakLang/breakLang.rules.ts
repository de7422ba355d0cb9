/** The lines of the mute notice, from the account's mute record. */

export const MUTE_TITLE = '禁言中';

/** The date part of a date-time text, its "-" turned into "/": "2024-05-01 08:00:00" gives "2024/05/01". */
export function muteDay(t: unknown): string {
  if (typeof t !== 'string') return '';
  return (t.split(' ')[0] ?? '').replace(/-/g, '/');
}

export function muteLines(r: { frozenReason?: unknown; muteStartTime?: unknown; muteEndTime?: unknown }): string[] {
  const reason = typeof r.frozenReason === 'string' && r.frozenReason !== '' ? r.frozenReason : '暂无';
  return [
    '您当前的账户已被禁言,请稍后再试',
    `原因: ${reason}`,
    `时间 : ${muteDay(r.muteStartTime)} - ${muteDay(r.muteEndTime)}`,
  ];
}

/** Whether a muted account is stopped: `isMute` true (or "true"/1 as a back end may send it). */
export function isMuted(state: { isMute?: unknown } | null | undefined): boolean {
  const v = state?.isMute;
  return v === true || v === 1 || v === '1' || v === 'true';
}
