/** The return-shipment form: its checks, the shipment sent, and the paging of the courier picker. */
import { PAGE_SIZES } from '@/config/paging';

export const COMPANY_PAGE_SIZE = PAGE_SIZES.couriers;

export interface ReturnForm {
  com: string;
  comName: string;
  nu: string;
}

export function emptyForm(): ReturnForm {
  return { com: '', comName: '', nu: '' };
}

/** The first failing check of the form, or null. */
export function formFault(f: ReturnForm): string | null {
  if (!f.com) return '请选择快递公司';
  if (!f.nu.trim()) return '请输入快递单号';
  return null;
}

export function returnShipment(f: ReturnForm, afterId: unknown) {
  return { com: f.com, comName: f.comName, nu: f.nu.trim(), phone: '0000', orderId: afterId, type: 2 };
}

export function pageCount(total: unknown): number {
  const t = Number(total);
  return Number.isFinite(t) && t > 0 ? Math.ceil(t / COMPANY_PAGE_SIZE) : 0;
}

/** The footer after a load: no more once the page counter reaches the page count. */
export function footerState(pageNum: number, total: unknown): 'more' | 'noMore' {
  return pageNum >= pageCount(total) ? 'noMore' : 'more';
}

/** The ticked row is kept as code, "|" and name. */
export function tickValue(company: { comCode?: string; comName?: string }): string {
  return `${company.comCode ?? ''}|${company.comName ?? ''}`;
}

export function fromTick(value: string): { com: string; comName: string } | null {
  const at = value.indexOf('|');
  if (at < 1) return null;
  return { com: value.slice(0, at), comName: value.slice(at + 1) };
}
