/**
 * Rules of the business order detail: which parts of the status header and which buttons of the action bar
 * show for a status, and the colour of the status text. An unknown status shows no heading, the address card
 * and only the button every status has.
 */
import { statusCode } from '../businessOrder';

export interface HeaderParts {
  heading: 'toPay' | 'completed' | 'cancelled' | 'refunded' | null;
  address: boolean;
  route: boolean;
}

export function headerParts(status: unknown): HeaderParts {
  const s = statusCode(status);
  const heading = s === 0 ? 'toPay' : s === 3 ? 'completed' : s === 4 ? 'cancelled' : s === 5 ? 'refunded' : null;
  return { heading, address: s === null || [0, 1, 4, 5].includes(s), route: s === 1 || s === 2 };
}

export type BarButton = 'cancel' | 'wide' | 'outlined' | 'blue' | 'secondBlue' | 'lastOutlined';

/** The bar's buttons in screen order. */
export function barButtons(status: unknown): BarButton[] {
  const s = statusCode(status);
  const out: BarButton[] = [];
  if (s === 0) out.push('cancel');
  if (s === 0 || s === 4) out.push('wide');
  if (s === 1) out.push('outlined');
  out.push('blue');
  if (s === 2) out.push('secondBlue');
  if (s === 3 || s === 4 || s === 5) out.push('lastOutlined');
  return out;
}

/** The labels of the bar's buttons (only the cancel button acts). */
export const BAR_LABELS: Readonly<Record<BarButton, string>> = {
  cancel: '取消订单',
  wide: '联系买家',
  outlined: '修改地址',
  blue: '联系客服',
  secondBlue: '查看物流',
  lastOutlined: '删除订单',
};

export function statusColour(status: unknown): string {
  const s = statusCode(status);
  if (s === 0 || s === 1) return 'var(--qw-orange-561-2)';
  if (s === 2 || s === 3) return 'var(--qw-accent)';
  if (s === 4) return 'var(--qw-text-muted)';
  if (s === 5) return 'var(--qw-red-649)';
  return 'var(--qw-text)';
}
