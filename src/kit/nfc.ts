/**
 * Reading access cards with the phone's NFC reader (Android phones only).
 * Each card read is reported as its number: the card's serial in upper-case
 * hexadecimal without separators ("04A2B3C4"). Where the browser reads NFC
 * tags (Web NFC) that is used; the stand-in takes cards from the demo control
 * or from a small sheet where a number can be typed.
 */
import { getSystemInfoSync } from './system';
import { standIn, standInsEnabled } from './standin';

export interface NfcReader {
  stop(): void;
}

export interface NfcReadOptions {
  onCard: (cardNo: string) => void;
  onError?: (err: { errMsg: string }) => void;
}

/** "04:a2:b3:c4" or "04-A2 b3c4" -> "04A2B3C4"; null when it is not a hexadecimal serial. */
export function normalizeCardNumber(serial: string): string | null {
  const hex = String(serial ?? '')
    .replace(/[\s:.-]/g, '')
    .toUpperCase();
  return /^[0-9A-F]{4,32}$/.test(hex) ? hex : null;
}

const active = new Set<NfcReadOptions>();

/** Android only: true where cards can be read (a reader, or the stand-in). */
export function isNfcSupported(): boolean {
  if (getSystemInfoSync().platform !== 'android') return false;
  if ('NDEFReader' in globalThis) return true;
  return standInsEnabled() && standIn().nfc.available;
}

/** Hands a card to every running reader (the demo control and the stand-in sheet call it). */
export function tapNfcCard(serial: string): boolean {
  const no = normalizeCardNumber(serial);
  if (!no || active.size === 0) return false;
  for (const r of [...active]) r.onCard(no);
  return true;
}

/** Starts reading cards; each card calls `onCard`. Stop the reader when the page closes. */
export function startNfcReading(opts: NfcReadOptions): NfcReader {
  if (getSystemInfoSync().platform !== 'android') {
    queueMicrotask(() => opts.onError?.({ errMsg: 'nfc:fail 请使用支持NFC的Android(安卓)手机' }));
    return { stop() {} };
  }
  const Reader = (globalThis as any).NDEFReader;
  if (Reader && !standInsEnabled()) {
    const ctrl = new AbortController();
    const reader = new Reader();
    reader.onreading = (e: { serialNumber?: string }) => {
      const no = normalizeCardNumber(e.serialNumber ?? '');
      if (no) opts.onCard(no);
    };
    reader.onreadingerror = () => opts.onError?.({ errMsg: 'nfc:fail 无法读取该卡' });
    reader
      .scan({ signal: ctrl.signal })
      .catch((e: Error) => opts.onError?.({ errMsg: `nfc:fail ${e.message || 'NFC不可用'}` }));
    return { stop: () => ctrl.abort() };
  }
  if (!standInsEnabled() || !standIn().nfc.available) {
    queueMicrotask(() => opts.onError?.({ errMsg: 'nfc:fail 请在系统设置中打开NFC' }));
    return { stop() {} };
  }
  active.add(opts);
  let sheet: { close(): void } | null = null;
  let stopped = false;
  // in the demo a small sheet stands in for holding a card to the phone
  if (typeof __QIWU_DEMO__ !== 'undefined' && __QIWU_DEMO__) {
    void import('./nfc-sheet').then((m) => {
      if (!stopped) sheet = m.openCardSheet();
    });
  }
  return {
    stop() {
      stopped = true;
      active.delete(opts);
      sheet?.close();
    },
  };
}
