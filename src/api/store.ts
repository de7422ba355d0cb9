/** Offline stores. */
import { answers, get, post, put } from './_define';
import type { ListPage, OfflineStore } from './records';

export const listStores = answers<ListPage<OfflineStore>>()(get('/market/store/list', 'query'));
export const getStoreInfo = answers<OfflineStore>()(get('/market/store/<storeId>', 'query'));
export const addStore = post('/market/store/add', 'body');
export const editStore = put('/market/store/edit', 'body');
// the object goes into the query string only; the body is `{}`
export const updateStoreStatus = put('/market/store/updateStatus', 'params');
