/** Goods search and catalogue, the cart, buyer order creation, group-buy lists, footprints and collections. */
import { answers, get, post, put, del } from './_define';
import type { Groupon, ListPage, ProductRecord } from './records';

/**
 * Carries a purchase from finding goods to placing the order: search and catalogue reads, then the
 * cart, then one of three order-creating posts, with group-buy and history lists beside them.
 * Reads whose records are declared are wrapped in `answers`, so callers see typed fields; the
 * others stay undeclared. `listStores` is passed on from the store wrappers, so there is one
 * definition of it.
 */
export const queryEsProductList = get('/market/esProduct/queryEsProductList', 'query');
export const queryEsProductCount = get('/market/esProduct/queryEsProductCount', 'query');
export const listCategories = get('/market/category/list', 'query');
export const listProducts = answers<ListPage<ProductRecord>>()(get('/market/product/list', 'query'));
export const getProductDetailForShopping = answers<ProductRecord>()(get('/market/product/detailForShopping/<productId>', 'value'));
/**
 * Both fields come from one object, not from two values: `{ productId: 7, status: 4 }` becomes
 * `?productId=7&status=4`, which takes goods 7 off the shelf.
 */
export const updateProductStatus = put('/market/product/updateStatus?productId=<productId>&status=<status>', 'object');
export const listBarStatus = get('/market/product/listBarStatus', 'query');
export const listGuarantees = get('/market/guarantee/list', 'query');
export const addMarketUserBehavior = post('/market/userBehavior/add', 'body');
export const listCartProducts = get('/market/cartProduct/list', 'query');
/**
 * Takes an object although the path needs only `cartProductIds`, because the whole object is also
 * sent as the body's `data`.
 */
export const deleteCartProducts = del('/market/cartProduct/<cartProductIds>', 'object', { wrap: 'data' });
/**
 * The argument is a list, unlike the single object that `modifyQuality` posts.
 */
export const selectedSave = post('/market/cartProduct/selectedSave', 'list');
export const modifyQuality = post('/market/cartProduct/modifyQuality', 'body');
/**
 * This and the next two posts differ only in path; all accept request options after the body.
 */
export const createBuyerOrder = post('/market/order/buyer/create', 'body; options');
export const shopCartCreate = post('/market/order/buyer/shopCartCreate', 'body; options');
export const grouponCreate = post('/market/order/buyer/grouponCreate', 'body; options');
export const listGroupons = answers<ListPage<Groupon>>()(get('/market/groupon/list', 'query'));
export const endGroupon = put('/market/groupon/end/<grouponId>', 'value');
export const listOrderAfterHistory = get('/market/orderAfterHistory/list/<afterId>', 'value');
export const listFootprints = get('/market/footprint/list', 'query');
export const listCollectedProducts = get('/market/collect/list', 'query');
export { listStores } from './store';
