/**
 * The rules of the follow-reward pages: the campaign's shown state and what each state offers, the two input
 * fields and the total, the tap guard of the main button, and the figures of the statistics page.
 */
import { formatAmountInput } from '@/utils/com_base';
import { addExact, centsOfExact, centsText, compareExact, divideText, exactOf, percentText, type Exact } from '@/utils/money';
import type { LooseRecord } from '@/api/records';

/** The campaign record the page starts from: the empty editable form. */
export function emptyForm(): LooseRecord {
  return { redPackageCount: '', unitAmount: '', amount: '', type: 1, rewardStatus: -1 };
}

const code = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

/** The shown state: -1 (the editable form) for 4 and -1, else the code itself. */
export function shownState(rewardStatus: unknown): number | string {
  const c = code(rewardStatus);
  if (c === '4' || c === '-1') return -1;
  const n = Number(c);
  return c !== '' && Number.isFinite(n) ? n : c;
}

export type FollowAction = 'start' | 'pay' | 'down' | 'restart' | null;

export interface StateView {
  editable: boolean;
  action: FollowAction;
  /** which card picture stands for the state; null for a code the page does not know */
  card: 'form' | 'unpaid' | 'running' | 'closed2' | 'closed3' | null;
}

const VIEWS: Record<string, StateView> = {
  '-1': { editable: true, action: 'start', card: 'form' },
  '0': { editable: false, action: 'pay', card: 'unpaid' },
  '1': { editable: false, action: 'down', card: 'running' },
  '2': { editable: false, action: 'restart', card: 'closed2' },
  '3': { editable: false, action: 'restart', card: 'closed3' },
};

export function stateView(shown: number | string): StateView {
  return VIEWS[String(shown)] ?? { editable: false, action: null, card: null };
}

export type LoadOutcome = { kind: 'keep' } | { kind: 'empty' } | { kind: 'record'; record: LooseRecord };

/**
 * What a loaded answer does to the page: a record of state 4 changes nothing; an answer without a state (the
 * envelope a user without any campaign gets) shows the empty form, so the user can start one; any other record
 * is shown.
 */
export function loadOutcome(answer: unknown): LoadOutcome {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'empty' };
  const status = (answer as LooseRecord).rewardStatus;
  if (status === null || status === undefined || code(status) === '') return { kind: 'empty' };
  if (code(status) === '4') return { kind: 'keep' };
  return { kind: 'record', record: { ...(answer as LooseRecord) } };
}

/** A field as typed: what it shows (grouped in fours) and its plain value (no commas). */
export function inputValue(text: unknown): { shown: string; plain: string } {
  const raw = text === null || text === undefined ? '' : String(text);
  return { shown: formatAmountInput(raw), plain: raw.replace(/,/g, '') };
}

const filled = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';

function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/**
 * The total: empty unless both plain values hold something; for fixed packets count × amount, for lucky ones the
 * amount itself; in whole cents (half up), shown with two decimals and grouped.
 */
export function redcount(count: unknown, amount: unknown, type: unknown): string {
  if (!filled(count) || !filled(amount)) return '';
  const a = exactOf(amount)!;
  const total = code(type) === '2' ? a : times(exactOf(count)!, a);
  return formatAmountInput(centsText(centsOfExact(total)));
}

export function btnClass(count: unknown, amount: unknown): boolean {
  return filled(count) && filled(amount);
}

function exactText(e: Exact): string {
  const neg = e.units < 0n;
  const digits = (neg ? -e.units : e.units).toString().padStart(e.scale + 1, '0');
  const int = e.scale ? digits.slice(0, -e.scale) : digits;
  const frac = e.scale ? digits.slice(-e.scale).replace(/0+$/, '') : '';
  return `${neg ? '-' : ''}${int}${frac ? `.${frac}` : ''}`;
}

/** The amount field's placeholder: the range of one packet, or for lucky packets "<count>-<200 × count>". */
export function amountPlaceholder(type: unknown, shownCount: string, plainCount: unknown): string {
  if (code(type) !== '2') return '0.2-200';
  return `${shownCount}-${exactText(times(exactOf(plainCount)!, { units: 200n, scale: 0 }))}`;
}

export const LUCKY_COUNT = '1000';
export const MIN_AMOUNT_TEXT = '红包金额不能低于0.2元';
const MIN_AMOUNT = exactOf('0.2')!;

/** The plain amount is below the minimum of 0.2 yuan (a text that is no number counts as 0). */
export function belowMinimum(unitAmount: unknown): boolean {
  return compareExact(exactOf(unitAmount)!, MIN_AMOUNT) < 0;
}

/** The record sent to start a campaign: the shown one with the total and the chosen type. */
export function startBody(parame: LooseRecord, total: string, radiovalue: unknown): LooseRecord {
  return { ...parame, amount: total.replace(/,/g, ''), type: radiovalue };
}

export const GUARD_MS = 5000;

/**
 * The main button's tap guard: a tap that passes shuts it; it opens again `GUARD_MS` after a tap that went
 * past the mute check, or at once when the mute modal took the tap.
 */
export function createTapGuard(ms = GUARD_MS) {
  let on = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    get on() {
      return on;
    },
    /** false when the tap must do nothing */
    enter(): boolean {
      if (on) return false;
      on = true;
      return true;
    },
    release(): void {
      on = false;
    },
    /** the guard stays on for `ms` whatever the tap's outcome */
    hold(): void {
      clearTimeout(timer);
      timer = setTimeout(() => {
        on = false;
      }, ms);
    },
    dispose(): void {
      clearTimeout(timer);
    },
  };
}

// ---------------------------------------------------------------- the statistics page

/** The share of a among a + b with two decimals, rounded half up, and "%"; "0%" when both are 0. */
export function formWhere(a: unknown, b: unknown): string {
  const x = exactOf(a)!;
  const sum = addExact(x, exactOf(b)!);
  if (sum.units === 0n) return '0%';
  return `${percentText(divideText(exactText(x), exactText(sum)))}%`;
}

/** "有礼继续": at most a tenth of the packets remain, never when none were put up. */
export function fewRemain(remain: unknown, total: unknown): boolean {
  const t = exactOf(total)!;
  if (t.units <= 0n) return false;
  const r = exactOf(remain)!;
  return compareExact({ units: r.units * 10n, scale: r.scale }, t) <= 0;
}

export const fanSource = (source: unknown): '作品' | '主页' => (code(source) === '1' ? '作品' : '主页');

const count = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
};

/** The ring of the statistics page: users won and packets left, the total in its centre. */
export function rewardRing(s: LooseRecord | null | undefined) {
  const d = s ?? {};
  return {
    data: {
      series: [
        {
          name: '红包',
          data: [
            { name: '吸引用户', value: count(d.attractUserCount), color: 'var(--qw-accent)', label: String(count(d.attractUserCount)) },
            { name: '红包剩余', value: count(d.remainPackageCount), color: 'var(--qw-yellow-500)', label: String(count(d.remainPackageCount)) },
          ],
        },
      ],
    },
    title: String(count(d.redPackageCount)),
  };
}
