/** The scanner's view, loaded on first use. */
import { mountOverlay } from './overlay';
import ScanSheet from './sheets/ScanSheet.vue';
import type { ScanAnswer, ScanType } from './scan';

export function openScanner(opts: { onlyFromCamera: boolean; scanType?: ScanType[] }): Promise<ScanAnswer | null> {
  return mountOverlay<ScanAnswer | null>(ScanSheet, opts);
}
