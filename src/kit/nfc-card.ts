/** Card numbers and whether this phone reads cards: what a page asks before it starts a reader (nfc.ts). */
import { getSystemInfoSync } from './system';
import { standIn, standInsEnabled } from './deviceFakes';

/** "04:a2:b3:c4" or "04-A2 b3c4" -> "04A2B3C4"; null when it is not a hexadecimal serial. */
export function normalizeCardNumber(serial: string): string | null {
  const hex = String(serial ?? '')
    .replace(/[\s:.-]/g, '')
    .toUpperCase();
  return /^[0-9A-F]{4,32}$/.test(hex) ? hex : null;
}

/** Android only: true where cards can be read (a reader, or the stand-in). */
export function isNfcSupported(): boolean {
  if (getSystemInfoSync().platform !== 'android') return false;
  if ('NDEFReader' in globalThis) return true;
  return standInsEnabled() && standIn().nfc.available;
}
