/**
 * The code scanner. In the browser it reads codes from the camera where the
 * page may use one (the browser's barcode reader, else a QR decoder), and
 * always offers to type the code or to read it from a picture.
 * A closed scanner rejects with "scanCode:fail cancel".
 */
import { settle, type Callbacks } from './done';
import { takeStandIn } from './deviceFakes';

export type ScanType = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417';

export interface ScanOptions extends Callbacks<ScanResult> {
  onlyFromCamera?: boolean;
  scanType?: ScanType[];
  autoZoom?: boolean;
}

export interface ScanResult {
  result: string;
  /** QR_CODE, EAN_13, CODE_128, ... ; "TYPED" for a code the user typed */
  scanType: string;
  charSet: string;
  errMsg: string;
}

export interface ScanAnswer {
  text: string;
  format: string;
}

let sheet: Promise<typeof import('./scan-sheet')> | null = null;

export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  return settle(
    'scanCode',
    async () => {
      const steered = takeStandIn('scan');
      let answer: ScanAnswer | null;
      if (steered) {
        if ('cancel' in steered) answer = null;
        else if ('fail' in steered) throw { errMsg: `scanCode:fail ${steered.fail}` };
        else answer = { text: steered.result, format: steered.scanType ?? 'QR_CODE' };
      } else {
        const m = await (sheet ??= import('./scan-sheet'));
        answer = await m.openScanner({ onlyFromCamera: !!opts.onlyFromCamera, scanType: opts.scanType });
      }
      if (!answer) throw { errMsg: 'scanCode:fail cancel' };
      const res: ScanResult = { result: answer.text, scanType: answer.format, charSet: 'utf-8', errMsg: 'scanCode:ok' };
      return res;
    },
    opts,
  );
}
