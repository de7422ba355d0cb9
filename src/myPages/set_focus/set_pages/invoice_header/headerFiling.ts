import { addInvoiceHeader, editInvoiceHeader, listInvoiceHeaders } from '@/api/member';
import { createFiling, type Filing } from '@/utils/filing';
import { filedHeaderId, sameHeader, type InvoiceHeader } from './invoiceHeader.rules';

/** how many of the user's headers are looked at for one whose answer was lost */
const OWN_HEADERS_LOOKED_AT = 100;

/**
 * A new invoice header, from either form that adds one: after a save whose answer was lost, the user's headers
 * are looked at before filing again (see `createFiling`).
 */
export function createHeaderFiling(): Filing<InvoiceHeader> {
  return createFiling<InvoiceHeader>({
    add: (h) => addInvoiceHeader(h),
    find: async (h) => filedHeaderId(await listInvoiceHeaders({ pageNum: 1, pageSize: OWN_HEADERS_LOOKED_AT }), h),
    saveInto: (invoiceHeaderId, h) => editInvoiceHeader({ ...h, invoiceHeaderId }),
    same: sameHeader,
  });
}
