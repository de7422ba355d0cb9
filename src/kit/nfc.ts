/**
 * Reading access cards with the phone's NFC reader (Android phones only).
 * Each card read is reported as its number: the card's serial in upper-case
 * hexadecimal without separators ("04A2B3C4"). Where the browser reads NFC
 * tags (Web NFC) that is used; the stand-in takes cards from the demo control
 * or from a small sheet where a number can be typed.
 */
import { getSystemInfoSync } from './system';
import { standIn, standInsEnabled } from './deviceFakes';
import { normalizeCardNumber } from './nfc-card';

export interface NfcReader {
  stop(): void;
}

export interface NfcReadOptions {
  onCard: (cardNo: string) => void;
  onError?: (err: { errMsg: string }) => void;
}

const active = new Set<NfcReadOptions>();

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

export { normalizeCardNumber, isNfcSupported } from './nfc-card';
