/**
 * Shared helpers: masking of personal data, money and date formatting, query
 * parsing, text measuring, media tests, record copies, random texts, the stored
 * location record, the feature switch and the home page's scan action.
 *
 * Every function is independent and keeps no state; the only shared state
 * written here is `hideRoles` of the global data.
 */
import {
  checkPermission,
  getImageInfo,
  navigateTo,
  outsidePage,
  scanCode,
  showToast,
  type ImageInfo,
} from '@/kit';
import { settings } from '@/config/settings';
import { parseDecimal, type Decimal } from './money';
import type { LooseRecord } from '@/api/records';

type Text = string | null | undefined;

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------- masking

/** 13812345678 → 138****5678; anything that is not a mainland mobile number comes back unchanged. */
export function maskPhone(phone: Text = ''): string {
  const s = asText(phone);
  if (!s) return '';
  return /^1[3-9]\d{9}$/.test(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : s;
}

/** First four, six stars, last four, when everything in between is a digit. */
export function maskIdNumber(id: Text = ''): string {
  const s = asText(id);
  if (!s) return '';
  if (s.length < 9 || !/^\d+$/.test(s.slice(4, -4))) return s;
  return `${s.slice(0, 4)}******${s.slice(-4)}`;
}

/** 张三 → 张*; 张三丰 → 张*丰; 欧阳娜娜 → 欧**娜; one character → "". */
export function maskName(name: Text = ''): string {
  const chars = Array.from(asText(name));
  if (chars.length < 2) return '';
  if (chars.length === 2) return `${chars[0]}*`;
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`;
  return `${chars[0]}**${chars.slice(3).join('')}`;
}

// ---------------------------------------------------------------- money (exact decimal text, never binary floating point)

export { parseDecimal };

/** Groups digits in fours from the right: 123456789 → 1,2345,6789. */
function groupFours(digits: string, sep: string): string {
  let out = '';
  for (let i = digits.length; i > 0; i -= 4) {
    const part = digits.slice(Math.max(0, i - 4), i);
    out = out ? `${part}${sep}${out}` : part;
  }
  return out;
}

/** Adds one to a string of digits (used by rounding). */
function incrementDigits(digits: string): string {
  const d = digits.split('');
  let i = d.length - 1;
  while (i >= 0) {
    if (d[i] === '9') {
      d[i] = '0';
      i--;
    } else {
      d[i] = String(Number(d[i]) + 1);
      return d.join('');
    }
  }
  return `1${d.join('')}`;
}

/**
 * Rounds to `decimals` places, halves towards plus infinity (as the money screens always have):
 * returns the digits of the rounded absolute value and whether it stays negative.
 */
function roundDecimal(d: Decimal, decimals: number): { negative: boolean; int: string; frac: string } {
  const frac = d.frac.padEnd(decimals, '0');
  let kept = d.int + frac.slice(0, decimals);
  const rest = frac.slice(decimals);
  let up = false;
  if (rest) {
    const first = Number(rest[0]);
    const beyondHalf = first > 5 || (first === 5 && /[1-9]/.test(rest.slice(1)));
    const exactHalf = first === 5 && !/[1-9]/.test(rest.slice(1));
    // towards +∞: a positive amount goes up at a half, a negative one only beyond it
    up = beyondHalf || (exactHalf && !d.negative);
  }
  if (up) kept = incrementDigits(kept);
  const int = (kept.slice(0, kept.length - decimals) || '0').replace(/^0+(?=\d)/, '');
  const outFrac = decimals > 0 ? kept.slice(kept.length - decimals) : '';
  const isZero = !/[1-9]/.test(kept);
  // a negative amount that rounds to zero is shown without its sign
  return { negative: d.negative && !isZero, int, frac: outFrac };
}

/**
 * Money text with the integer part grouped in fours.
 * Absent, empty or zero → "0.00" ("0" with no decimals); not a number → "--";
 * a whole amount keeps no decimals; otherwise rounded to `decimals` places.
 */
export function formatMoney(amount: unknown, decimals = 2, separator = ','): string {
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2;
  if (amount === null || amount === undefined || amount === '' || amount === 0 || amount === '0') {
    return places === 0 ? '0' : '0.00';
  }
  const d = parseDecimal(amount);
  if (!d) return '--';
  if (!d.point) {
    const zero = d.int === '0';
    return `${d.negative && !zero ? '-' : ''}${groupFours(d.int, separator)}`;
  }
  const r = roundDecimal(d, places);
  return `${r.negative ? '-' : ''}${groupFours(r.int, separator)}${places > 0 ? `.${r.frac}` : ''}`;
}

/**
 * An amount being typed: digits with at most two decimals ("12." included). "." alone, ".5", "1.2.3",
 * signs, exponents and a third decimal do not count.
 */
export function isAmountText(text: unknown): boolean {
  return typeof text === 'string' && /^\d+(\.\d{0,2})?$/.test(text);
}

/** Plain decimal text of a number, without an exponent (1e21 → "1000000000000000000000"). */
export function toPlainDecimal(value: number | string): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const d = parseDecimal(text);
  if (!d) return text;
  return `${d.negative ? '-' : ''}${d.int}${d.frac ? `.${d.frac}` : ''}`;
}

/** The amount being typed, with group separators in fours before the point: 12345.678 → 1,2345.678. */
export function formatAmountInput(amount: number | string | null | undefined): string {
  let s = typeof amount === 'number' ? (Number.isFinite(amount) ? toPlainDecimal(amount) : '') : asText(amount);
  s = s.replace(/,/g, '');
  const dot = s.indexOf('.');
  if (dot >= 0) {
    return s.slice(0, dot).replace(/(\d)(?=(?:\d{4})+$)/g, '$1,') + s.slice(dot);
  }
  return s.replace(/(\d)(?=(?:\d{4})+(?!\d))/g, '$1,');
}

// ---------------------------------------------------------------- dates and times (the phone's local time)

const DAY = 86_400_000;

/**
 * Reads a time value (ms), a Date or a date text ("2024-05-07 14:05:09",
 * "2024/05/07", ISO); null when it cannot be read.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const s = value.trim();
  if (!s) return null;
  if (/^-?\d+$/.test(s)) return new Date(Number(s));
  // "yyyy-MM-dd HH:mm:ss" is not read everywhere; the slash form is
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', se = '0'] = local;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = new Date(s);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Replaces the first "yyyy", "MM", "dd", "HH", "mm" and "ss" of the pattern; "" when the date cannot be read. */
export function formatDate(date: unknown, pattern: string): string {
  const d = toDate(date);
  if (!d) return '';
  return String(pattern ?? '')
    .replace('yyyy', String(d.getFullYear()).padStart(4, '0'))
    .replace('MM', pad2(d.getMonth() + 1))
    .replace('dd', pad2(d.getDate()))
    .replace('HH', pad2(d.getHours()))
    .replace('mm', pad2(d.getMinutes()))
    .replace('ss', pad2(d.getSeconds()));
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const WEEK = 7 * DAY;
const MONTH = 2_592_000_000;

/** "刚刚", "5分钟前" … "2月前", and beyond three months the date as 2024-5-7; a future time gives "". */
export function formatTimeAgo(time: unknown): string {
  const t = toDate(time);
  if (!t) return '刚刚';
  const d = Date.now() - t.getTime();
  if (d < 0) return '';
  if (d > 3 * MONTH) return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;
  if (d > MONTH) return `${Math.floor(d / MONTH)}月前`;
  if (d > WEEK) return `${Math.floor(d / WEEK)}周前`;
  if (d > DAY) return `${Math.floor(d / DAY)}天前`;
  if (d > HOUR) return `${Math.floor(d / HOUR)}小时前`;
  if (d > MINUTE) return `${Math.floor(d / MINUTE)}分钟前`;
  return '刚刚';
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whole calendar days from the time's day to today (0 today, 1 yesterday; negative in the future). */
function calendarDaysAgo(t: Date, now = new Date()): number {
  const a = Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((b - a) / DAY);
}

/** A notice's time: "14时05分09秒" today, else "2024年05月01日 14时05分09秒". */
export function formatTodayOrDate(time: unknown): string {
  const t = toDate(time);
  if (!t) return '';
  const clock = `${pad2(t.getHours())}时${pad2(t.getMinutes())}分${pad2(t.getSeconds())}秒`;
  if (sameDay(t, new Date())) return clock;
  return `${t.getFullYear()}年${pad2(t.getMonth() + 1)}月${pad2(t.getDate())}日 ${clock}`;
}

/** The heading of a notice's calendar day: "今天", "昨天", "前天" or "以往" (a future time counts as today). */
export function getDayLabel(time: unknown): '今天' | '昨天' | '前天' | '以往' {
  const t = toDate(time);
  if (!t) return '以往';
  const days = calendarDaysAgo(t);
  if (days <= 0) return '今天';
  if (days === 1) return '昨天';
  if (days === 2) return '前天';
  return '以往';
}

/**
 * The time beside a chat and between chat messages: "14:05" today,
 * "昨天 14:05", "05-01 14:05" this year, "2023-05-01 14:05" before.
 */
export function toTimeText(time: unknown): string {
  const t = toDate(time);
  if (!t) return '';
  const now = new Date();
  const clock = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  const days = calendarDaysAgo(t, now);
  if (days <= 0) return clock;
  if (days === 1) return `昨天 ${clock}`;
  if (t.getFullYear() === now.getFullYear()) return `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${clock}`;
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${clock}`;
}

/** Whole days between two times (absolute, rounded down); 0 when either cannot be read. */
export function getDaysBetween(a: unknown, b: unknown): number {
  const x = toDate(a);
  const y = toDate(b);
  if (!x || !y) return 0;
  return Math.floor(Math.abs(x.getTime() - y.getTime()) / DAY);
}

// ---------------------------------------------------------------- text and records

/** A page option as it was meant: percent-decoded; "" when it is missing or not a valid encoding. */
export function decodeOption(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return decodeURIComponent(String(value));
  } catch {
    return '';
  }
}

export { parseUrlQuery } from './urlQuery';

/** Length with every 16-bit unit above 0xFF counted twice (a Chinese character is 2). */
export function getByteLength(text: Text): number {
  const s = asText(text);
  let n = 0;
  for (let i = 0; i < s.length; i++) n += s.charCodeAt(i) > 0xff ? 2 : 1;
  return n;
}

/** A new record with the listed keys that the record has (shallow). */
export function pickKeys<T extends LooseRecord, K extends keyof T & string>(record: T = {} as T, keys: readonly K[] = []): Pick<T, K> {
  const out = {} as Pick<T, K>;
  const src = record ?? ({} as T);
  for (const k of keys) if (Object.prototype.hasOwnProperty.call(src, k)) out[k] = src[k];
  return out;
}

/** A new record without the listed keys (shallow). */
export function omitKeys<T extends LooseRecord, K extends keyof T & string>(record: T = {} as T, keys: readonly K[] = []): Omit<T, K> {
  const out: LooseRecord = {};
  const skip = new Set<string>(keys);
  for (const [k, v] of Object.entries(record ?? {})) if (!skip.has(k)) out[k] = v;
  return out as Omit<T, K>;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, each drawn uniformly from the 62. */
export function createRandomString(length: number): string {
  const n = Math.max(0, Math.floor(Number(length) || 0));
  const cryptoObj = globalThis.crypto;
  let out = '';
  if (cryptoObj?.getRandomValues) {
    // 248 = 4 × 62: bytes at or above it are drawn again, so every character is equally likely
    const buf = new Uint8Array(Math.max(16, n * 2));
    while (out.length < n) {
      cryptoObj.getRandomValues(buf);
      for (const b of buf) {
        if (b < 248) out += ALPHABET[b % 62];
        if (out.length === n) break;
      }
    }
    return out;
  }
  for (let i = 0; i < n; i++) out += ALPHABET[Math.floor(Math.random() * 62)];
  return out;
}

// ---------------------------------------------------------------- media

/** True for names and URLs ending in .mp4, .mov, .avi or .mkv. */
export function isVideoFile(name: Text): boolean {
  const s = asText(name);
  console.log('isVideoFile', s);
  return /\.(mp4|mov|avi|mkv)$/.test(s.toLowerCase());
}

/** The file names of videos; the query of an address is not part of its name. */
const VIDEO_NAME = /\.(mp4|mov|avi|mkv|m4v|webm|ogv|ogg|flv|3gp|wmv|m3u8)$/i;
/** the object storage's snapshot of a video: the address answers with a picture */
const SNAPSHOT = /[?&]x-oss-process=video\/snapshot/i;

/**
 * Whether an address is a video, by the one rule of the app's media: its file name ends in a video extension and
 * it does not ask the storage for the video's snapshot ("….mp4?x-oss-process=video/snapshot,…" is a picture).
 */
export function isVideoUrl(url: Text): boolean {
  const s = asText(url);
  return VIDEO_NAME.test(s.split(/[?#]/, 1)[0] ?? '') && !SNAPSHOT.test(s);
}

/**
 * The object storage's JPEG snapshot of the first frame, for a video address without a query (a query of its own,
 * a signature say, takes no snapshot after it); any other address unchanged.
 */
export function getVideoCoverUrl(url: Text, width = 500): string {
  const s = asText(url);
  if (!isVideoUrl(s) || /[?#]/.test(s)) return s;
  return `${s}?x-oss-process=video/snapshot,t_1,f_jpg,w_${width},ar_auto`;
}

/** The platform's facts of a picture; when the platform fails the promise stays unsettled. */
export function loadImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve) => {
    getImageInfo({ src })
      .then(resolve)
      .catch((err: unknown) => console.log('loadImageInfo failed', err));
  });
}

// ---------------------------------------------------------------- location and feature switch

export { resolveLocation, type LocationRecord } from './locationRecord';
export { loadHideRoles } from './featureSwitch';

// ---------------------------------------------------------------- scan

/**
 * The app page a scanned text opens, or null: the text starts with the
 * share-site address and what follows (up to a repeat of the address) is a
 * route of the app other than a web view of another site. The options that hand a session over (`SESSION_OPTIONS`) are dropped.
 */
export function scannedRoute(text: Text, site: string = settings.shareSite): string | null {
  const s = asText(text).trim();
  const base = site.replace(/\/+$/, '');
  if (!base || !s.startsWith(base)) return null;
  let rest = s.slice(base.length);
  const again = rest.indexOf(base);
  if (again >= 0) rest = rest.slice(0, again);
  if (rest && !rest.startsWith('/')) return null; // "https://h5.example.com.evil/…"
  rest = rest.replace(/^\/+/, '');
  if (!rest) return null;
  return outsidePage(rest);
}

/** The home page's scan button: camera permission, the scanner, then the app page of the code. */
export async function scanAndOpen(): Promise<void> {
  const granted = await checkPermission('camera').catch(() => false);
  if (!granted) return;
  let text: string;
  try {
    const res = await scanCode({ autoZoom: false });
    text = res.result;
  } catch (err) {
    console.log('scan cancelled or failed', err);
    return;
  }
  const url = scannedRoute(text);
  if (!url) {
    void showToast({ title: '无效的二维码', icon: 'none' });
    return;
  }
  await navigateTo({ url });
}

/** Asks for the message-template subscriptions; nothing to do on this platform. */
export function requestNoticeSubscription(_templateIds: readonly string[] = []): void {}
