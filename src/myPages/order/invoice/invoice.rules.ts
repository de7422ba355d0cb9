/**
 * The `Invoice` record as every invoice page shows it: status texts, colours and allowed actions, the type and
 * header texts, the e-mail dialog's check, and opening an issued invoice's file.
 */
import { downloadFile, openDocument, saveImageToPhotosAlbum, showToast } from '@/kit';
import type { LooseRecord } from '@/api/records';

export const INVOICE_STATUS: Record<number, string> = {
  0: '开票中',
  1: '已开票',
  2: '开票拒绝',
  3: '退票申请中',
  4: '退票成功',
  5: '退票拒绝',
};
export const statusText = (s: unknown): string => INVOICE_STATUS[Number(s)] ?? '';
/** the colour comes from the style class "status_" and the code (see invoice.css) */
export const statusClass = (s: unknown): string => `status_${Number(s)}`;

export const INVOICE_TYPE_TEXT: Record<number, string> = { 1: '电子增值税普通发票', 2: '电子增值税专用发票' };
export const invoiceTypeText = (t: unknown): string => INVOICE_TYPE_TEXT[Number(t)] ?? '';
export const headerTypeText = (t: unknown): string => (Number(t) === 0 ? '企业' : Number(t) === 1 ? '个人' : '');

export interface DetailActions {
  /** "退票" beside the orders' title */
  returnBtn: boolean;
  /** "发送邮箱" beside the receiving address */
  sendEmail: boolean;
  /** the main button: "下载发票", "开发票" or none */
  main: 'download' | 'reapply' | null;
}

/** What the detail page offers for an invoice. */
export function detailActions(inv: LooseRecord): DetailActions {
  const s = Number(inv.invoiceStatus);
  return {
    returnBtn: (s === 1 || s === 5) && Number(inv.againApply) !== 1,
    sendEmail: s === 1 || s === 3,
    main: s === 1 || s === 3 ? 'download' : s === 4 ? 'reapply' : null,
  };
}

/** What a record card offers: "下载发票" for an issued invoice, "申请开票" after a return; else nothing. */
export function cardAction(inv: LooseRecord): 'download' | 'reapply' | null {
  const s = Number(inv.invoiceStatus);
  return s === 1 ? 'download' : s === 4 ? 'reapply' : null;
}

/** The card's time line: the application time while issuing, the invoice time in every other status. */
export const cardTime = (inv: LooseRecord): string => String((Number(inv.invoiceStatus) === 0 ? inv.applyTime : inv.invoiceTime) ?? '');

/** The e-mail dialog's weak check: an at sign, a full stop and at least 5 characters, in any order. */
export const emailAccepted = (v: unknown): boolean => {
  const t = String(v ?? '');
  return t.includes('@') && t.includes('.') && t.length >= 5;
};

export const REAPPLY_TEXT = '你已经开过一次票，还剩一次开票机会请认真填写开票信息';
export const reapplyUrl = (invoiceId: unknown) =>
  `/myPages/order/invoice/apply?invoiceId=${encodeURIComponent(String(invoiceId ?? ''))}`;
export const infoUrl = (invoiceId: unknown) => `/myPages/order/invoice/info?id=${encodeURIComponent(String(invoiceId ?? ''))}`;

/**
 * A PDF opens in the document viewer, anything else goes to the album. The phone's temporary path keeps the
 * file's extension; in a browser it is an object URL without one, so the invoice's own address is asked too.
 */
export const isPdf = (...paths: unknown[]): boolean => paths.some((p) => String(p ?? '').toLowerCase().includes('.pdf'));

/** Downloads an issued invoice and opens or saves it; a failure at any step shows nothing. */
export async function openInvoiceFile(url: unknown): Promise<void> {
  const address = String(url ?? '');
  if (!address) return;
  try {
    const res = await downloadFile({ url: address });
    if (res.statusCode < 200 || res.statusCode >= 300 || !res.tempFilePath) return;
    if (isPdf(res.tempFilePath, address)) {
      await openDocument({ filePath: res.tempFilePath, fileType: 'pdf', showMenu: true });
      return;
    }
    await saveImageToPhotosAlbum({ filePath: res.tempFilePath });
    void showToast({ title: '保存成功', icon: 'none' });
  } catch {
    // nothing to say: the file could not be had, opened or saved
  }
}
