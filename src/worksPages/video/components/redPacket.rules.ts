/**
 * The life of the video page's red packet: the countdown while the viewer watches, the card's closed face, its
 * collapse into the corner while the follow gift is claimed, the open face with the amount the follow paid, and the
 * closing. The page hands in whether a gift is on offer and the amount once paid; the steps are pure.
 */

export const COUNTDOWN_MS = 5000;
/** the card's closing animation runs this long before it is gone */
export const CLOSE_MS = 1200;

export type Phase = 'counting' | 'ready' | 'card' | 'claiming' | 'opened' | 'closing' | 'done';

export interface PacketState {
  phase: Phase;
  amount: number | null;
}

export const initialPacket = (): PacketState => ({ phase: 'counting', amount: null });

export type PacketEvent =
  | { type: 'countdownEnd' }
  | { type: 'tapCorner' }
  | { type: 'tapOpen' }
  | { type: 'paid'; amount: unknown }
  | { type: 'followedWithout' }
  | { type: 'close' }
  | { type: 'closed' };

/** A paid amount as a number above 0, else null. */
export function paidAmount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim());
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function stepPacket(s: PacketState, e: PacketEvent): PacketState {
  switch (e.type) {
    case 'countdownEnd':
      return s.phase === 'counting' ? { ...s, phase: 'ready' } : s;
    case 'tapCorner':
      return s.phase === 'counting' || s.phase === 'ready' ? { ...s, phase: 'card' } : s;
    case 'tapOpen':
      return s.phase === 'card' ? { ...s, phase: 'claiming' } : s;
    case 'paid': {
      const amount = paidAmount(e.amount);
      if (amount === null || s.phase === 'done' || s.phase === 'closing') return s;
      return { phase: 'opened', amount };
    }
    case 'followedWithout':
      // the follow went through without a packet (none left, or taken before): nothing more to claim
      return s.phase === 'opened' || s.phase === 'closing' ? s : { ...s, phase: 'done' };
    case 'close':
      if (s.phase === 'opened') return { ...s, phase: 'closing' };
      if (s.phase === 'claiming') return { ...s, phase: 'ready' };
      if (s.phase === 'card') return { ...s, phase: 'ready' };
      return s;
    case 'closed':
      return s.phase === 'closing' ? { phase: 'done', amount: s.amount } : s;
  }
}

/** The classes of the card and its faces in a phase. */
export function cardClasses(s: PacketState) {
  const p = s.phase;
  return {
    shown: p === 'card' || p === 'claiming' || p === 'opened' || p === 'closing',
    packetPop: p === 'card' || p === 'claiming',
    opending: p === 'opened' || p === 'closing',
    normalOpen: p === 'opened' || p === 'closing',
    /** closing: the card shrinks into the corner packet while its content fades */
    animationlCls: p === 'closing',
    packetClose: p === 'closing',
  };
}

/** The claimed amount stays by the corner once the card has gone. */
export const showsReceived = (s: PacketState) => s.phase === 'done' && s.amount !== null;

export const cornerShown = (s: PacketState) => s.phase !== 'done';
export const ringFull = (s: PacketState) => s.phase !== 'counting';
export const bubbleText = (s: PacketState) => (s.phase === 'counting' ? '看视频领红包' : '关注领红包');
