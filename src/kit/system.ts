/*
 * Answers what the app asks about its phone and window, building a fresh record on each call.
 * Measured and guessed values come first, the build's facts replace them, and an override replaces
 * both. The device id is the one value kept in storage, under the kit's keys, so clearing the
 * app's storage leaves it. rpx2px uses the same record, so an overridden window width changes its
 * results too.
 */
import { kitStorage } from './storage';

export interface SystemInfo {
  appName: string;
  appVersion: string;
  appVersionCode: number;
  platform: 'android' | 'ios';
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  pixelRatio: number;
  deviceId: string;
  model: string;
  brand: string;
  system: string;
  language: string;
  theme: 'light';
}

const facts: Partial<SystemInfo> = {};
let override: Partial<SystemInfo> = {};

/** Fixed facts of the build (name, version, platform); set once at start-up. */
export function configureSystem(f: Partial<SystemInfo>): void {
  Object.assign(facts, f);
}

/** Tests and the demo can pretend to be another phone. */
export function setSystemInfoOverride(o: Partial<SystemInfo>): void {
  // Replaces the whole earlier override, so `{}` ends it; configureSystem merges instead.
  override = { ...o };
}

function deviceId(): string {
  let id = kitStorage.get<string>('deviceId');
  if (!id) {
    const bytes = new Uint8Array(16);
    globalThis.crypto?.getRandomValues?.(bytes);
    // Padding keeps two digits per byte (10 gives "0a"), so 16 bytes always make 32 characters.
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
    try {
      // A failed write is swallowed so that reading system info still works; the next call then
      // finds no id and makes another.
      kitStorage.set('deviceId', id);
    } catch {}
  }
  return id;
}

function guessModel(ua: string): { model: string; brand: string; system: string } {
  // `Android 13; AB 12)` gives model "AB 12", brand "ab" and system "Android 13".
  const android = /Android\s([\d.]+);\s*([^;)]+)/.exec(ua);
  if (android)
    return {
      model: android[2]!.trim(),
      brand: android[2]!.trim().split(/\s/)[0]!.toLowerCase(),
      system: `Android ${android[1]}`,
    };
  const ios = /iPhone OS ([\d_]+)/.exec(ua);
  if (ios) return { model: 'iPhone', brand: 'apple', system: `iOS ${ios[1]!.replace(/_/g, '.')}` };
  return { model: 'browser', brand: 'browser', system: 'web' };
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined;
  // Capped at 480: a 1200 px window reports 480, and rpx sizes stop growing there.
  const width = Math.min(w?.innerWidth ?? 375, 480);
  const height = w?.innerHeight ?? 667;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const guess = guessModel(ua);
  const base: SystemInfo = {
    appName: '栖梧',
    appVersion: '5.10.0',
    appVersionCode: 5100,
    platform: 'android',
    screenWidth: width,
    screenHeight: w?.screen?.height && w.screen.height > 0 ? Math.min(w.screen.height, height) : height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    pixelRatio: w?.devicePixelRatio ?? 2,
    deviceId: deviceId(),
    ...guess,
    language: 'zh-CN',
    theme: 'light',
  };
  // Later spreads win, even for a key that is present with the value undefined.
  return { ...base, ...facts, ...override };
}

export function getSystemInfo(
  opts: { success?: (r: SystemInfo) => void; complete?: () => void } = {},
): Promise<SystemInfo> {
  const info = getSystemInfoSync();
  opts.success?.(info);
  opts.complete?.();
  return Promise.resolve(info);
}

/** rpx to px at the current window width */
export function rpx2px(n: number): number {
  // 750 rpx span the window width: at 375 px, 100 rpx are 50 px; at the 480 cap, 64 px.
  return (n * getSystemInfoSync().windowWidth) / 750;
}
