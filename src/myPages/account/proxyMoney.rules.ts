/** The commission page's rules: the kind from the row title, the month before the bill's, the amount. */
import { isSet, text } from './components/bill.codes';

/** The kind of commission named by a row title; the first match wins. */
export function commissionKind(name: string): { title: string; type: '' | 2 | 3 | 4 } {
  if (name.includes('合作')) return { title: '合作佣金', type: 3 };
  if (name.includes('代理')) return { title: '代理佣金', type: 2 };
  if (name.includes('招商')) return { title: '招商佣金', type: 4 };
  return { title: name, type: '' };
}

/** The month before a bill's "yyyy-mm", as plain numbers: "2024-03" → "2024-2", "2024-01" → "2023-12". */
export function monthBefore(defDate: string): string {
  const [y, m] = text(defDate).split('-').map(Number) as [number, number];
  if (!Number.isFinite(y) || !Number.isFinite(m)) return '';
  return m <= 1 ? `${y - 1}-12` : `${y}-${m - 1}`;
}

/** The year and month texts of "yyyy-m(m)" as the request sends them. */
export function yearAndMonth(value: string): { year: string; month: string } {
  const [year = '', month = ''] = text(value).split('-');
  return { year, month };
}

/** The amount: "0.00" when not set; commas in threes in the whole part of a text longer than four. */
export function formatNumber(amount: unknown): string {
  if (!isSet(amount)) return '0.00';
  const s = text(amount);
  if (s.length <= 4) return s;
  const dot = s.indexOf('.');
  const whole = dot < 0 ? s : s.slice(0, dot);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (dot < 0 ? '' : s.slice(dot));
}
