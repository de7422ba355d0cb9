/** After-sale requests. */
import { get, put } from './_define';

export const listSellerAfterSales = get('/market/orderAfter/seller/list', 'query');
export const listBuyerAfterSales = get('/market/orderAfter/buyer/list', 'query');
export const getAfterSaleDetails = get('/market/orderAfter/details/<afterId>', 'query');
export const handleAfterSale = put('/market/orderAfter/seller/handle/<afterId>?handleType=<handleType>&remark=<remark>', 'object');
export const cancelAfterSale = put('/market/orderAfter/buyer/cancel/<afterId>', 'object');
