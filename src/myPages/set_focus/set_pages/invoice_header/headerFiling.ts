import { addInvoiceHeader, editInvoiceHeader, listInvoiceHeaders } from '@/api/member';
import { useCreate, type Create } from '@/utils/roads';
import { holdsHeader, type InvoiceHeader } from './invoiceHeader.rules';

/** how many of the user's headers are looked at for one whose answer was lost */
const OWN_HEADERS_LOOKED_AT = 100;

/**
 * A new invoice header on the kit's road (call `file` inside a write's `send`): the user's headers are noted before
 * it is sent, and after a save whose answer was lost the header filed is looked for only among those that were not
 * there before, so an older header with the same content is never taken for it (see `useCreate`).
 */
export function useHeaderCreate(): Create<InvoiceHeader> {
  return useCreate<InvoiceHeader>({
    list: () => listInvoiceHeaders({ pageNum: 1, pageSize: OWN_HEADERS_LOOKED_AT }),
    idOf: (r) => (r.invoiceHeaderId === undefined || r.invoiceHeaderId === null ? null : String(r.invoiceHeaderId)),
    matches: (r, h) => holdsHeader(r, h),
    add: (h) => addInvoiceHeader(h),
    saveInto: (invoiceHeaderId, h) => editInvoiceHeader({ ...h, invoiceHeaderId }),
  });
}
