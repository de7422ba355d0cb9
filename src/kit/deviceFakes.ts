/**
 * What the device fakes (browser stand-ins) of the phone's services answer next, and what
 * they were asked to do. Unit tests steer them with `__setDeviceFakes`; the demo
 * build exposes the same control as `window.__qiwuDevices` (see surface.ts). Nothing
 * here is read from page options or storage.
 */

export type PermissionKind = 'camera' | 'storage' | 'location' | 'album' | 'microphone';
export type PermissionAnswer = 'granted' | 'denied';
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

/** A scan that ends without a code: cancelled by the user, or failed. */
export type ScanOutcome = { result: string; scanType?: string } | { cancel: true } | { fail: string };

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export type OneTapOutcome =
  { approve: true; openid?: string; access_token?: string } | { code: number; errMsg?: string } | { cancel: true };

export type ShareOutcome = 'success' | 'cancel' | 'fail';

export interface DeviceFakeState {
  /** the next scan's outcome (used once); null: the scanner's own sheet asks */
  scan: ScanOutcome | null;
  /** the phone's position in WGS-84 (as a phone's receiver reports it); 'fail': no fix */
  position: Position | 'fail' | null;
  /** answers of the permission checks by name; absent: the browser's own answer */
  permissions: Partial<Record<PermissionKind, PermissionAnswer>>;
  /** the network type reported instead of the browser's */
  networkType: NetworkType | null;
  /** files that the next picker returns instead of asking (used once); [] cancels */
  pick: File[] | null;
  /** the next location chosen on the map (used once); 'cancel' cancels */
  chooseLocation: { name: string; address: string; latitude: number; longitude: number } | 'cancel' | null;
  oneTap: {
    /** whether the carrier's one-tap login can be prepared on this phone */
    available: boolean;
    /** the next authorisation's outcome (used once); null: the sheet asks */
    outcome: OneTapOutcome | null;
    /** the number the carrier knows for this phone */
    phone: string;
  };
  face: {
    /** the next check's outcome (used once); null: the sheet asks */
    outcome: 'pass' | 'fail' | 'cancel' | null;
  };
  wechat: {
    installed: boolean;
    /** outcome of shares, launches and authorisations */
    outcome: ShareOutcome;
  };
  upgrade: {
    /** a newer version the upgrade centre offers, or null for none */
    version: string | null;
    note: string;
  };
  push: {
    /** the push client id; null: the service has none to give */
    clientId: string | null;
  };
  nfc: {
    /** whether the phone has an NFC reader that is switched on */
    available: boolean;
  };
}

export type LogKind =
  | 'share'
  | 'launch'
  | 'auth'
  | 'call'
  | 'vibrate'
  | 'orientation'
  | 'badge'
  | 'save'
  | 'document'
  | 'clipboard'
  | 'openLocation'
  | 'upgrade'
  | 'oneTap'
  | 'face';

export interface LogEntry {
  kind: LogKind;
  detail: any;
  at: number;
}

function initialState(): DeviceFakeState {
  return {
    scan: null,
    position: null,
    permissions: {},
    networkType: null,
    pick: null,
    chooseLocation: null,
    oneTap: { available: true, outcome: null, phone: '13800138000' },
    face: { outcome: null },
    wechat: { installed: true, outcome: 'success' },
    upgrade: { version: null, note: '' },
    push: { clientId: null },
    nfc: { available: true },
  };
}

const state: DeviceFakeState = initialState();
const log: LogEntry[] = [];
let enabled = typeof __QIWU_DEMO__ !== 'undefined' && __QIWU_DEMO__;

type Nested = 'oneTap' | 'face' | 'wechat' | 'upgrade' | 'push' | 'nfc' | 'permissions';
const NESTED: readonly string[] = ['oneTap', 'face', 'wechat', 'upgrade', 'push', 'nfc', 'permissions'];
export type DeviceFakePatch = {
  [K in keyof DeviceFakeState]?: K extends Nested ? Partial<DeviceFakeState[K]> : DeviceFakeState[K];
};

/** where the demo stands (WGS-84) when the browser gives no position of its own; null: nowhere */
let demoPlace: Position | null = null;

/** The demo's place: a position asked for while the browser gives none (refused, or no fix) is answered there. */
export function setDemoPlace(p: Position | null): void {
  demoPlace = p;
}

export function demoPlaceOf(): Position | null {
  return demoPlace;
}

/** The device fakes of services that no browser has act only in demo builds, in tests, or when switched on. */

export function standInsEnabled(): boolean {
  return enabled;
}

export function enableStandIns(on = true): void {
  enabled = on;
}

/** Steers the device fakes: the given fields replace the current ones (one level deep). Turns them on. */
export function __setDeviceFakes(patch: DeviceFakePatch): void {
  enabled = true;
  for (const [k, v] of Object.entries(patch) as [keyof DeviceFakeState, any][]) {
    if (!(k in state)) continue;
    (state as any)[k] = NESTED.includes(k) ? { ...(state[k] as object), ...v } : v;
  }
}

/** Back to the first state with an empty log (tests call it between cases). */
export function resetDeviceFakes(): void {
  Object.assign(state, initialState());
  log.splice(0, log.length);
}

export function standIn(): Readonly<DeviceFakeState> {
  return state;
}

/** Takes a one-shot field: returns its value and clears it. */
export function takeStandIn<K extends 'scan' | 'pick' | 'chooseLocation'>(key: K): DeviceFakeState[K] {
  const v = state[key];
  state[key] = null as DeviceFakeState[K];
  return v;
}

export function takeNested<K extends 'oneTap' | 'face'>(key: K): DeviceFakeState[K]['outcome'] {
  const v = state[key].outcome;
  (state[key] as { outcome: unknown }).outcome = null;
  return v;
}

export function record(kind: LogKind, detail: any): void {
  log.push({ kind, detail, at: Date.now() });
  if (log.length > 500) log.shift();
}

/** What the device fakes were asked to do, oldest first; with a kind, only that kind's details. */
export function deviceFakeLog(): LogEntry[];
export function deviceFakeLog(kind: LogKind): any[];
export function deviceFakeLog(kind?: LogKind): LogEntry[] | any[] {
  return kind ? log.filter((e) => e.kind === kind).map((e) => e.detail) : [...log];
}
