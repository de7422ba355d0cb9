/** Group buying. */
import { answers, get, post } from './_define';
import type { Groupon, GrouponTeam } from './records';

export const addOrEditGroupon = post('/market/groupon/addOrEdit', 'body; options');
// stores a new product, or a changed one when the body carries its `productId`; answers the product id
export const addOrEditProduct = post('/market/product/addOrEdit', 'body; options');
export const getGrouponDetail = answers<Groupon>()(get('/market/groupon/detail/<grouponId>', 'object; options'));
export const getGrouponDetailForShopping = answers<Groupon>()(get('/market/groupon/detailForShopping?grouponId=<grouponId>', 'value'));
export const getGrouponTeam = answers<GrouponTeam>()(get('/market/order/groupon/<grouponBuyId>', 'object; options'));
