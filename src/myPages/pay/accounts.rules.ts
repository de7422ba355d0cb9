/** Rules of the public bank transfer page: the voucher upload's answer and the payee label. */

export const HOME_TAB = '/pages/homepage/index';
export const TRADE_ORDER_DETAIL = '/myPages/order/pages/orderdetail';
export const UPLOAD_API = 'resource/resOss/generalUpload';

/** The label 收款方 with a no-break space between each two characters, as wide as the four-character labels. */
export const PAYEE_LABEL = ['收', '款', '方'].join('\u00a0');

/** The uploaded voucher's URL in the answer text: only a code-200 envelope with a `fileUrl` counts. */
export function voucherUrlOf(answerText: unknown): string | null {
  let v: unknown = answerText;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object') return null;
  const e = v as { code?: unknown; data?: { fileUrl?: unknown } | null };
  if (Number(e.code) !== 200) return null;
  const url = e.data && typeof e.data === 'object' ? e.data.fileUrl : null;
  return typeof url === 'string' && url ? url : null;
}

/** The message of an upload that was not taken. */
export function uploadFailText(answerText: unknown): string {
  try {
    const msg = typeof answerText === 'string' ? (JSON.parse(answerText) as { msg?: unknown }).msg : null;
    if (typeof msg === 'string' && msg) return msg;
  } catch {
    // not an envelope
  }
  return '凭证上传失败，请重新上传';
}
