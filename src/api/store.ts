/** Offline stores. */
import { get, post, put } from './_define';

export const listStores = get('/market/store/list', 'query');
export const getStoreInfo = get('/market/store/<storeId>', 'query');
export const addStore = post('/market/store/add', 'body');
export const editStore = put('/market/store/edit', 'body');
// the object goes into the query string only; the body is `{}`
export const updateStoreStatus = put('/market/store/updateStatus', 'params');
