/**
 * Small device services: clipboard, phone call, vibration, screen
 * orientation, the app icon's badge and the soft keyboard's height.
 */
import { settle, type Callbacks as Done } from './done';
import { showToast } from './prompts';
import { record } from './deviceFakes';

// ---- clipboard ----

// the last text the app copied; read back when the browser refuses to read its clipboard
let memoryClip = '';

/** Puts a text on the clipboard. Resolves once it is there (the browser's clipboard, or the app's own when the browser refuses). */
export function setClipboardData(
  opts: { data: string; showToast?: boolean } & Done<{ errMsg: string }>,
): Promise<{ errMsg: string }> {
  const text = String(opts.data ?? '');
  const run = async () => {
    memoryClip = text;
    record('clipboard', text);
    try {
      await globalThis.navigator?.clipboard?.writeText(text);
    } catch {
      // the in-app clipboard keeps it
    }
    if (opts.showToast) void showToast({ title: '内容已复制', icon: 'none' });
    return { errMsg: 'setClipboardData:ok' };
  };
  return settle('setClipboardData', run, opts);
}

/** Reads the clipboard: the browser's when it allows it, else the text the app copied last. */
export function getClipboardData(
  opts: Done<{ data: string; errMsg: string }> = {},
): Promise<{ data: string; errMsg: string }> {
  const run = async () => {
    let data = memoryClip;
    try {
      const read = await globalThis.navigator?.clipboard?.readText();
      if (typeof read === 'string') data = read;
    } catch {}
    return { data, errMsg: 'getClipboardData:ok' };
  };
  return settle('getClipboardData', run, opts);
}

// ---- phone call ----

/** A dialable number: digits with an optional leading "+", and the separators "-", " ", "(", ")". */
export function dialable(phone: string): string | null {
  const s = String(phone ?? '').trim();
  if (!/^\+?[\d\-\s()]{3,32}$/.test(s)) return null;
  const digits = s.replace(/[\s\-()]/g, '');
  return /^\+?\d{3,20}$/.test(digits) ? digits : null;
}

/** Opens the dialler with a number. Rejects a text that is not a phone number. */
export function makePhoneCall(opts: { phoneNumber: string } & Done<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const run = async () => {
    const n = dialable(opts.phoneNumber);
    if (!n) throw { errMsg: 'makePhoneCall:fail invalid phone number' };
    record('call', n);
    try {
      globalThis.location?.assign?.(`tel:${n}`);
    } catch {}
    return { errMsg: 'makePhoneCall:ok' };
  };
  return settle('makePhoneCall', run, opts);
}

// ---- vibration ----

function vibrate(kind: 'long' | 'short', ms: number, opts: Done<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const name = kind === 'long' ? 'vibrateLong' : 'vibrateShort';
  return settle(
    name,
    async () => {
      record('vibrate', kind);
      try {
        globalThis.navigator?.vibrate?.(ms);
      } catch {}
      return { errMsg: `${name}:ok` };
    },
    opts,
  );
}

/** A long vibration (400 ms). */
export const vibrateLong = (opts: Done<{ errMsg: string }> = {}) => vibrate('long', 400, opts);
/** A short vibration (15 ms). */
export const vibrateShort = (opts: Done<{ errMsg: string }> & { type?: 'heavy' | 'medium' | 'light' } = {}) =>
  vibrate('short', 15, opts);

// ---- screen orientation ----

export type Orientation =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape'
  | 'any';

/** Locks the screen's orientation where the browser allows it (installed web apps, full screen); elsewhere only remembered. */
export async function lockOrientation(o: Orientation): Promise<boolean> {
  record('orientation', o);
  const so = (globalThis.screen as any)?.orientation;
  if (!so?.lock) return false;
  try {
    await so.lock(o === 'any' ? 'any' : o);
    return true;
  } catch {
    return false;
  }
}

export function unlockOrientation(): void {
  try {
    (globalThis.screen as any)?.orientation?.unlock?.();
  } catch {}
}

// ---- app icon badge ----

/** Sets the number on the app's icon; 0 clears it. */
export async function setAppBadge(n: number): Promise<void> {
  const count = Math.max(0, Math.floor(Number(n) || 0));
  record('badge', count);
  const nav = globalThis.navigator as any;
  try {
    if (count === 0) await nav?.clearAppBadge?.();
    else await nav?.setAppBadge?.(count);
  } catch {}
}

// ---- soft keyboard ----

type KeyboardListener = (res: { height: number }) => void;
const keyboardListeners = new Set<KeyboardListener>();
let lastKeyboard = 0;
let keyboardBound = false;

/** The keyboard's height: what the visual viewport lost at the bottom of the layout viewport. */
export function keyboardHeightOf(layoutHeight: number, viewportHeight: number, offsetTop: number): number {
  const h = Math.round(layoutHeight - viewportHeight - offsetTop);
  return h > 80 ? h : 0; // small changes are the address bar, not a keyboard
}

function onViewport(): void {
  const vv = (globalThis as any).visualViewport;
  if (!vv) return;
  const h = keyboardHeightOf(window.innerHeight, vv.height, vv.offsetTop);
  if (h === lastKeyboard) return;
  lastKeyboard = h;
  for (const fn of [...keyboardListeners]) fn({ height: h });
}

/** Calls back with the keyboard's height in px whenever it changes (0 when it closes). Returns the remover. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  keyboardListeners.add(fn);
  const vv = (globalThis as any).visualViewport;
  if (!keyboardBound && vv) {
    keyboardBound = true;
    vv.addEventListener('resize', onViewport);
    vv.addEventListener('scroll', onViewport);
  }
  return () => keyboardListeners.delete(fn);
}

export function offKeyboardHeightChange(fn?: KeyboardListener): void {
  if (fn) keyboardListeners.delete(fn);
  else keyboardListeners.clear();
}
