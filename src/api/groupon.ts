/** Group buying. */
import { get, post } from './_define';

export const addOrEditGroupon = post('/market/groupon/addOrEdit', 'body; options');
// stores a new product, or a changed one when the body carries its `productId`; answers the product id
export const addOrEditProduct = post('/market/product/addOrEdit', 'body; options');
export const getGrouponDetail = get('/market/groupon/detail/<grouponId>', 'object; options');
export const getGrouponDetailForShopping = get('/market/groupon/detailForShopping?grouponId=<grouponId>', 'value');
export const getGrouponTeam = get('/market/order/groupon/<grouponBuyId>', 'object; options');
